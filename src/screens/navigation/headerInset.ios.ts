/** iOS centres the header title, so the row reaches further left to start near the back control. */
export const TITLE_LEFT_INSET: number = 120;
