import {
  type Json,
  parseRecord,
  readId,
  readJson,
  readNumber,
  readOptionalText,
  readText,
} from './json';

export type CommentModel = {
  readonly text?: string;
  /** The rating the writer gave, 1 to 5. */
  readonly like: number;
  /** The shop's answer. */
  readonly answer?: string;
  /** Already formatted by the backend in the Persian calendar. */
  readonly fa_date: string;
  /** The writer as sent; screens read its "name". */
  readonly user?: Json;
};

function fromJson(json: unknown): CommentModel {
  return parseRecord('CommentModel', json, (obj) => {
    readId(obj, 'id');
    readId(obj, 'user_id');
    readId(obj, 'product_id');
    return {
      text: readOptionalText(obj, 'text'),
      like: readNumber(obj, 'like'),
      answer: readOptionalText(obj, 'answer'),
      fa_date: readText(obj, 'fa_date'),
      user: readJson(obj, 'user'),
    };
  });
}

export const CommentModel = { fromJson };
