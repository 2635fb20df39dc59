/** On a phone or tablet the app fills the window: there is no column. */
export const COLUMN_MAX_WIDTH: number | null = null;
