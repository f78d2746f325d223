/** One inbox row and the space after it. */
export const INBOX_ROW_PX = 82;
