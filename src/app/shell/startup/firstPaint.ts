/**
 * The first view the web page draws before the script runs, handed over to the app. Devices
 * show the app's own first frame: nothing to hand over.
 */
export function handOverFirstPaint(): void {}

/** Whether the first view keeps a press for the app: never, with no first view. */
export function isPressKept(): boolean {
  return false;
}
