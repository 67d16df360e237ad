// On a phone the list measures its cells with the platform's own layout events.
export const MeasuredCell = undefined;
