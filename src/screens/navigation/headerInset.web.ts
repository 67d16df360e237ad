/**
 * How far the title row reaches left into the header bar when there is no home icon. The web header lays the
 * title out after the labelled back control, so reaching left would run the title into "Back".
 */
export const TITLE_LEFT_INSET: number = 0;
