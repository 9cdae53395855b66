/*
 * Turns one decoded purchase line into a typed record: keys are checked in the order written, the
 * first bad one ends the read, and a null weight or unit comes out as undefined.
 */
import { parseRecord, readNumber, readOptionalNumber, readOptionalText, readText } from './json';

/** One bought line of a past purchase. */
export type TrackProductModel = {
  readonly name: string;
  /** Units or packs. */
  readonly count: number;
  readonly weight?: number;
  readonly total_price: number;
  readonly unit?: string;
};

function fromJson(json: unknown): TrackProductModel {
  return parseRecord('TrackProductModel', json, (obj) => ({
    name: readText(obj, 'name'),
    count: readNumber(obj, 'count'),
    weight: readOptionalNumber(obj, 'weight'),
    total_price: readNumber(obj, 'total_price'),
    unit: readOptionalText(obj, 'unit'),
  }));
}

export const TrackProductModel = { fromJson };
