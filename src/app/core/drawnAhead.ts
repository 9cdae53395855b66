/** Phones lay out a screen drawn ahead of its opening as it is drawn. */
export function layOutDrawnAhead(_isLaidOut: boolean): void {}
