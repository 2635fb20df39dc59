/**
 * The list's own cell wrapper on a phone: it hears a focus inside the cell through
 * `onFocusCapture`, as the list expects (see GridCell.web.tsx for the browser).
 */
export const GridCell = undefined;
