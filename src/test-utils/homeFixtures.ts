/** Home page answers for the home controller and screen tests. */
import { almond, driedFruit, nuts, pistachio, soldOutFig } from './browsingFixtures';

export const slides = [
  '/storage/slider/slide-1.png',
  '/storage/slider/slide-2.png',
  '/storage/slider/slide-3.png',
];

/** The "body" of a full home answer; pass keys to replace or (with undefined) drop them. */
export function homeBody(fields: Record<string, unknown> = {}) {
  const body: Record<string, unknown> = {
    slideImages: slides,
    categories: [nuts, driedFruit],
    amazing_discounts: [almond],
    pupolar: [pistachio, almond],
    bestselling: [soldOutFig],
    most_visited: [pistachio],
    ...fields,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key];
  return body;
}

/** The drawer's category answer that the home page waits for. */
export const categoryAnswer = { categories: [nuts, driedFruit], count_cart: 2 };
