/** Phones have no arrow keys: the viewer's keys exist on the web only. */
export type ViewerKeys = { onNext(): void; onPrevious(): void; onEscape(): void };

export function useViewerKeys(_keys: ViewerKeys, _isActive: boolean): void {}
