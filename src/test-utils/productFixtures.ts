/**
 * Small JSON fixtures of the product and comments answers, as the backend sends them. Each
 * builder takes overrides, so a test states only what it is about.
 */

import { userJson } from './userFixtures';

type Fields = Record<string, unknown>;

export const PRODUCT_ID = '7';

export function productJson(overrides: Fields = {}): Fields {
  return {
    id: 7,
    name: 'پسته اکبری',
    images: ['/storage/products/pistachio-1.png', '/storage/products/pistachio-2.png'],
    price: 800,
    discounted_price: null,
    description: null,
    category_id: 1,
    inventory: 10,
    unit: 'kg',
    likes_count: 3,
    likes: 4.5,
    off_type: null,
    links: null,
    min_order: 250,
    ...overrides,
  };
}

let nextCommentId = 1;

export function commentJson(overrides: Fields = {}): Fields {
  const id = nextCommentId++;
  return {
    id,
    user_id: 3,
    product_id: 7,
    text: `نظر شماره ${id}`,
    like: 4,
    answer: null,
    fa_date: '۱۴۰۵/۰۹/۲۸',
    user: { name: 'مریم احمدی' },
    ...overrides,
  };
}

export function pnutrientJson(overrides: Fields = {}): Fields {
  return {
    id: 1,
    product_id: 7,
    nutrient_id: 1,
    nutrient_name: 'پروتئین',
    amount: '20 گرم',
    percent: 25,
    ...overrides,
  };
}

/** The "body" of a product answer; `comments` is the whole comments object. */
export function productBody(overrides: Fields = {}): Fields {
  return {
    product: productJson(),
    relateds: [],
    comments: { data: [commentJson()], next_page_url: null },
    pnutrients: [],
    user: userJson(),
    ...overrides,
  };
}

/** A comments page as the backend answers it (next page: an absolute address or null). */
export function commentsPage(
  comments: Fields[],
  nextPageUrl: string | null,
  product = productJson(),
) {
  return { body: { comments: { data: comments, next_page_url: nextPageUrl }, product } };
}
