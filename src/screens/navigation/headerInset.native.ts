/**
 * How far the title row reaches left into the header bar when there is no home icon. Android (and any other
 * native platform) starts the title just after the back control; iOS has its own twin.
 */
export const TITLE_LEFT_INSET: number = 20;
