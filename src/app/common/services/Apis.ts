import { env, siteOrigin } from '@/app/platform/env';
import { appendFile } from '@/app/platform/fileUpload';
import { parseKeepingOrder } from '@/gen/models/orderedJson';

import type { ApiAnswer, HttpClient } from './HttpClient';
import { SetHeaders } from './SetHeaders';

export type SearchBase = 'word' | 'nutrient';

/** The profile fields a save sends; every key goes out, an absent one as null. */
export type UserUpdate = {
  name?: string | null;
  mobile?: string | null;
  phone?: string | null;
  province_id?: string | null;
  city_id?: string | null;
  address?: string | null;
  postal_code?: string | null;
  plaque?: string | null;
  email?: string | null;
};

let basApi: { value: string | undefined } | undefined;
let client: HttpClient | undefined;

/**
 * Identifiers reach paths from route arguments, which on the web are whatever the address bar
 * says; anything but a decimal id could walk the path ("../logout"), so it is refused. The
 * methods that call this are `async` though they await nothing: a refused id then comes back
 * as a rejected promise, handled like any failed request, instead of a throw at the call site.
 */
function idSegment(id: string | undefined): string {
  if (id === undefined || !/^\d+$/.test(id)) throw new TypeError(`Not an id: ${String(id)}`);
  return id;
}

/** Scheme, host and port of an absolute http(s) address, lower-cased; undefined otherwise. */
function originOf(address: string | undefined): { origin: string; host: string } | undefined {
  const parts = /^(https?):\/\/([^/?#@]+)(?=[/?#]|$)/i.exec(address ?? '');
  if (!parts?.[1] || !parts[2]) return undefined;
  const origin = `${parts[1]}://${parts[2]}`.toLowerCase();
  return { origin, host: hostOf(parts[2]) };
}

/** The host of an address's authority ("user@host:port"), lower-cased, without port. */
function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if (hostAndPort.startsWith('[')) return hostAndPort.slice(0, hostAndPort.indexOf(']') + 1);
  return hostAndPort.split(':')[0] ?? '';
}

/**
 * The next page of comments comes as an address from the previous answer, and its request
 * carries the customer's token. A backend behind a proxy may write it with http for an https
 * API, with an explicit :443, or on the shop site's host, so the address is not followed as it
 * stands: its path and query are asked of the backend's (or, for the site's host, the site's)
 * own origin. An address on any other host goes to the backend as well: the token never leaves.
 */
function commentsPageAddress(url: string): string {
  const absolute = /^(?:(https?):)?\/\/([^/?#]*)([^#]*)/i.exec(url);
  const pathAndQuery = absolute ? absolute[3] || '/' : /^\/[^#]*/.exec(url)?.[0];
  if (pathAndQuery === undefined) throw new TypeError(`Not a comments page address: ${url}`);
  const backend = originOf(Apis._basApi);
  if (backend === undefined) throw new TypeError('No backend address');
  const site = originOf(siteOrigin());
  const host = absolute ? hostOf(absolute[2] ?? '') : backend.host;
  const origin = site !== undefined && host === site.host && host !== backend.host ? site : backend;
  return origin.origin + pathAndQuery;
}

/** The last path segment, the name a file goes under when the picker gave none. */
function lastSegment(filePath: string): string {
  return filePath.split(/[/\\]/).pop() ?? filePath;
}

/**
 * One operation per backend endpoint. Each sends one request with the shared client and hands
 * back the raw answer; reading it and handling failures is the caller's (see request.ts).
 */
export class Apis {
  /** BAS_API as first read; the prefix of every address, joined without a separator. */
  static get _basApi(): string | undefined {
    basApi ??= { value: env().BAS_API };
    return basApi.value;
  }

  /** Built at the first request; replaced (never changed) by every home load. */
  static get httpClient(): HttpClient {
    client ??= SetHeaders.createClient();
    return client;
  }

  /** Setting undefined drops the client, so the next request builds one from the store. */
  static set httpClient(next: HttpClient | undefined) {
    client = next;
  }

  private static url(path: string): string {
    return (Apis._basApi ?? '') + path;
  }

  private static get(path: string): Promise<ApiAnswer> {
    return Apis.httpClient.get(Apis.url(path));
  }

  /** Rebuilds the shared client first, so a token stored by a sign-in goes out from now on. */
  static homeData(): Promise<ApiAnswer> {
    const fresh = SetHeaders.createClient();
    Apis.httpClient = fresh;
    return fresh.get(Apis.url('/v1/home'));
  }

  static getCategory(): Promise<ApiAnswer> {
    return Apis.get('/v1/category');
  }

  static async getCategoryProducts(categoryId: string): Promise<ApiAnswer> {
    return Apis.get(`/v1/category/${idSegment(categoryId)}`);
  }

  static getBestsellings(): Promise<ApiAnswer> {
    return Apis.get('/v1/products/bestsellings');
  }

  static getPopulars(): Promise<ApiAnswer> {
    return Apis.get('/v1/products/populars');
  }

  static getDiscounts(): Promise<ApiAnswer> {
    return Apis.get('/v1/products/discounts');
  }

  static getMostVisited(): Promise<ApiAnswer> {
    return Apis.get('/v1/products/most_visiteds');
  }

  static async getProduct(productId: string): Promise<ApiAnswer> {
    return Apis.get(`/v1/get_product/${idSegment(productId)}`);
  }

  /** The first page by product id; a further page by the address the previous page gave. */
  static async getComments({
    productId,
    url,
  }: {
    productId?: string;
    url?: string;
  }): Promise<ApiAnswer> {
    if (url !== undefined) return Apis.httpClient.get(commentsPageAddress(url));
    return Apis.get(`/v1/products/comments/${idSegment(productId)}`);
  }

  static sendComment(productId: string, like: number, text: string): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/products/send_comment'), {
      product_id: productId,
      like,
      text,
    });
  }

  static getProductsName(): Promise<ApiAnswer> {
    return Apis.get('/v1/products/names');
  }

  static searchProduct(
    base: SearchBase,
    { word, nutrientsId }: { word?: string; nutrientsId?: readonly number[] } = {},
  ): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/products/search'), {
      word,
      base,
      nutrients_id: nutrientsId,
    });
  }

  static countCart(): Promise<ApiAnswer> {
    return Apis.get('/v1/user/count_cart');
  }

  /** The id goes out as a JSON number here (and as a text in sendComment): the backend's way. */
  static addCart(productId: number): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/user/add_cart'), { product_id: productId });
  }

  static getShoppingCartProducts(): Promise<ApiAnswer> {
    return Apis.get('/v1/user/shopping_cart');
  }

  static async removShoppingCart(productId: string): Promise<ApiAnswer> {
    return Apis.get(`/v1/user/remove_shopping_cart/${idSegment(productId)}`);
  }

  static checkTransaction(transactionId: string): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/user/check_transaction'), {
      transaction_id: transactionId,
    });
  }

  static getFavorits(): Promise<ApiAnswer> {
    return Apis.get('/v1/user/favorits');
  }

  static async addFavorits(productId: string): Promise<ApiAnswer> {
    return Apis.get(`/v1/user/add_favorits/${idSegment(productId)}`);
  }

  static async removeFavorits(productId: string): Promise<ApiAnswer> {
    return Apis.get(`/v1/user/remove_favorits/${idSegment(productId)}`);
  }

  /** Read keeping the order of members: an order's lines come as an object keyed by ids. */
  static getUserRecords(): Promise<ApiAnswer> {
    return Apis.httpClient.get(Apis.url('/v1/user/records'), parseKeepingOrder);
  }

  static sendOtp(mobile: string): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/send_otp'), { mobile });
  }

  static checkOtp(mobile: string, code: string): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/check_otp'), { mobile, code });
  }

  static logout(): Promise<ApiAnswer> {
    return Apis.get('/v1/logout');
  }

  static user(): Promise<ApiAnswer> {
    return Apis.get('/v1/user');
  }

  static updateUser(fields: UserUpdate): Promise<ApiAnswer> {
    // Written out so all nine keys go, in the backend's order, even when absent.
    return Apis.httpClient.post(Apis.url('/v1/user/update'), {
      name: fields.name,
      mobile: fields.mobile,
      phone: fields.phone,
      province_id: fields.province_id,
      city_id: fields.city_id,
      address: fields.address,
      postal_code: fields.postal_code,
      plaque: fields.plaque,
      email: fields.email,
    });
  }

  static updateMobile(code: string): Promise<ApiAnswer> {
    return Apis.httpClient.post(Apis.url('/v1/user/update_mobile'), { code });
  }

  static repeatSendOtp(): Promise<ApiAnswer> {
    return Apis.get('/v1/user/repeat_send_otp');
  }

  static getUserTikets(): Promise<ApiAnswer> {
    return Apis.get('/v1/tiket');
  }

  /** Without a file a JSON body; with one a multipart form, "message" first, "attachment" second. */
  static async sendTiket(
    fileName: string | undefined,
    filePath: string | undefined,
    message: string,
  ): Promise<ApiAnswer> {
    const url = Apis.url('/v1/tiket');
    if (filePath === undefined) return Apis.httpClient.post(url, { message });
    const form = new FormData();
    form.append('message', message);
    await appendFile(form, 'attachment', {
      path: filePath,
      name: fileName ?? lastSegment(filePath),
      type: 'application/octet-stream',
    });
    return Apis.httpClient.post(url, form);
  }

  static deleteTiket(): Promise<ApiAnswer> {
    return Apis.get('/v1/tiket/delete');
  }
}
