import type { FocusRoot } from '../../platform/keyboardFocus/types';

/** What the viewer's keys do (in a browser; phones have no such keys). */
export type ViewerKeys = {
  onNext(): void;
  onPrevious(): void;
  onEscape(): void;
  /** `+` and `-`, and the wheel with Ctrl (a pinch on a touchpad): `step` is the zoom's share. */
  onZoomIn(step: number): void;
  onZoomOut(step: number): void;
  /** Enter or Space on the picture: what a tap does. */
  onToggleControls(): void;
  /** Tab while the controls are hidden. */
  onShowControls(): void;
  areControlsShown: boolean;
};

/** Phones have no arrow keys or wheel: the viewer's keys exist on the web only. */
export function useViewerKeys(_keys: ViewerKeys, _isActive: boolean, _picture: FocusRoot): void {}
