/** Height of the main header row; the panels that drop from under it start here (below the safe area). */
export const MAIN_HEADER_HEIGHT = 60;
