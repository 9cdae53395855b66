/** The app's name for each endpoint; faults and request counts are keyed by these. */
export const operations = [
  'homeData',
  'getCategory',
  'getCategoryProducts',
  'getBestsellings',
  'getPopulars',
  'getDiscounts',
  'getMostVisited',
  'getProduct',
  'getComments',
  'sendComment',
  'getProductsName',
  'searchProduct',
  'countCart',
  'addCart',
  'getShoppingCartProducts',
  'removShoppingCart',
  'checkTransaction',
  'getFavorits',
  'addFavorits',
  'removeFavorits',
  'getUserRecords',
  'sendOtp',
  'checkOtp',
  'logout',
  'user',
  'updateUser',
  'updateMobile',
  'repeatSendOtp',
  'getUserTikets',
  'sendTiket',
  'deleteTiket',
] as const;
export type Operation = (typeof operations)[number];

export const isOperation = (value: unknown): value is Operation =>
  typeof value === 'string' && (operations as readonly string[]).includes(value);

declare module 'fastify' {
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions -- declaration merging needs an interface
  interface FastifyContextConfig {
    operation?: Operation;
    /** "required": 401 without a valid token; "optional": an unknown token is simply anonymous. */
    auth?: 'required' | 'optional';
  }
}
