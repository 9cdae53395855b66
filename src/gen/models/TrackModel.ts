import { listMembers, parseRecord, readId, readOptionalText, readText } from './json';
import { TrackProductModel } from './TrackProductModel';

/** One past purchase. */
export type TrackModel = {
  readonly transaction_id: string;
  readonly products: readonly TrackProductModel[];
  /** Postal tracking code, absent until shipped. */
  readonly shipment_code?: string;
  readonly fa_date_pay: string;
  readonly fa_date_send?: string;
};

/**
 * The backend sends the bought lines as an object keyed by something we do not use, not as an
 * array; an array (or anything else) there fails.
 */
function generateTrackProducts(products: unknown): TrackProductModel[] {
  return listMembers(products, 'products', TrackProductModel.fromJson);
}

function fromJson(json: unknown): TrackModel {
  return parseRecord('TrackModel', json, (obj) => {
    readId(obj, 'id');
    return {
      transaction_id: readText(obj, 'transaction_id'),
      products: generateTrackProducts(obj.products),
      shipment_code: readOptionalText(obj, 'shipment_code'),
      fa_date_pay: readText(obj, 'fa_date_pay'),
      fa_date_send: readOptionalText(obj, 'fa_date_send'),
    };
  });
}

export const TrackModel = { fromJson, generateTrackProducts };
