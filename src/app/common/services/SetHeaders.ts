import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { env } from '@/app/platform/env';

import { HttpClient } from './HttpClient';

let apiKey: { value: string | undefined } | undefined;

export class SetHeaders {
  /** API_KEY as first read; a changed setting counts from the next start only. */
  static get _apiKey(): string | undefined {
    apiKey ??= { value: env().API_KEY };
    return apiKey.value;
  }

  /** A new client carrying the token stored right now; it keeps that token for its whole life. */
  static createClient(): HttpClient {
    return new HttpClient({
      Accept: 'application/json',
      'x-api-key': SetHeaders._apiKey ?? '',
      Authorization: `Bearer ${ChangeStorage.getUserToken()}`,
    });
  }
}
