/** The id of the element whose child is the stack's own view. */
export const SCREENS_HOST_ID = 'screens';

/** Phones lay out a screen drawn ahead of its opening as it is drawn. */
export function layOutDrawnAhead(_isLaidOut: boolean): void {}
