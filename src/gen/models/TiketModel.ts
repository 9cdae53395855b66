import { parseRecord, readId, readNumber, readText, validateOptionalText } from './json';

/** One message of the customer's support conversation. */
export type TiketModel = {
  /** "user" for the customer's own messages; anything else is the shop's. */
  readonly owner: string;
  readonly message: string;
  /** 0 while the other side has not seen it. */
  readonly read: number;
  readonly fa_date: string;
};

function fromJson(json: unknown): TiketModel {
  return parseRecord('TiketModel', json, (obj) => {
    readId(obj, 'id');
    const tiket = {
      owner: readText(obj, 'owner'),
      message: readText(obj, 'message'),
      read: readNumber(obj, 'read'),
      fa_date: readText(obj, 'fa_date'),
    };
    validateOptionalText(obj, 'attachment');
    return tiket;
  });
}

export const TiketModel = { fromJson };
