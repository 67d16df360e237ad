/** How far the title row reaches left into the header bar when there is no home icon. */
export const TITLE_LEFT_INSET = 20;
