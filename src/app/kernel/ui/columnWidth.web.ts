/**
 * In a browser window wider than a phone the app keeps a phone's geometry in a centred column
 * this wide.
 */
export const COLUMN_MAX_WIDTH: number | null = 600;
