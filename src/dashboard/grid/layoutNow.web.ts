/**
 * A host view's size read at once, in a layout effect before the frame is painted. On the web
 * a host view is its DOM element, which the browser lays out as soon as it is asked; its
 * `onLayout` comes only in a task after the frame. The size is read the way react-native-web
 * reports it to `onLayout` (the element's offset size), so the later event agrees with it.
 * Nothing is read from an element outside the document (its size would be 0 for no reason of
 * its own).
 */
function element(node: unknown): HTMLElement | undefined {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return undefined;
  return node.isConnected ? node : undefined;
}

export function heightNow(node: unknown): number | undefined {
  return element(node)?.offsetHeight;
}

export function widthNow(node: unknown): number | undefined {
  return element(node)?.offsetWidth;
}
