/** Rows and cards made beyond the visible ones on either side of a virtual list. */
export const rowOverscan = 3;
