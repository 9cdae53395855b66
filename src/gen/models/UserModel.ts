import {
  type Json,
  parseRecord,
  readId,
  readJson,
  readOptionalArray,
  readOptionalId,
  readOptionalText,
  readText,
  validateOptionalNumber,
} from './json';

/** The signed-in customer. */
export type UserModel = {
  readonly name?: string;
  readonly mobile: string;
  /** Landline. */
  readonly phone?: string;
  /** An object with "d", "m", "y" when set; kept as sent. */
  readonly birth_date?: Json;
  /** The customer's token for the payment page. */
  readonly auth_api_pay: string;
  readonly province_id?: number;
  readonly city_id?: number;
  readonly address?: string;
  readonly postal_code?: string;
  /** House number. */
  readonly plaque?: string;
  readonly email?: string;
  /** Ids of the favourite products as the backend sends them (texts); test with String(id). */
  readonly favorits: readonly Json[];
};

function fromJson(json: unknown): UserModel {
  return parseRecord('UserModel', json, (obj) => {
    readId(obj, 'id');
    // Keys are read in the table's order, so a broken answer names its first broken key;
    // "national_code" is checked but not kept, hence the fields before it are read first.
    const head = {
      name: readOptionalText(obj, 'name'),
      mobile: readText(obj, 'mobile'),
      phone: readOptionalText(obj, 'phone'),
    };
    validateOptionalNumber(obj, 'national_code');
    return {
      ...head,
      birth_date: readJson(obj, 'birth_date'),
      auth_api_pay: readText(obj, 'auth_api_pay'),
      province_id: readOptionalId(obj, 'province_id'),
      city_id: readOptionalId(obj, 'city_id'),
      address: readOptionalText(obj, 'address'),
      postal_code: readOptionalText(obj, 'postal_code'),
      plaque: readOptionalText(obj, 'plaque'),
      email: readOptionalText(obj, 'email'),
      favorits: readOptionalArray(obj, 'favorits') ?? [],
    };
  });
}

export const UserModel = { fromJson };
