/**
 * A host view's height read at once, before the frame is painted. Devices report sizes only
 * through `onLayout`, so there is nothing to read here.
 */
export function heightNow(_node: unknown): number | undefined {
  return undefined;
}

/** A host view's width read at once (see `heightNow`). */
export function widthNow(_node: unknown): number | undefined {
  return undefined;
}
