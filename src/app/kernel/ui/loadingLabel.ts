/** What screen readers say for a spinner. */
export const LOADING_LABEL = 'Loading';
