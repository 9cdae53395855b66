import { Apis } from '@/app/common/services/Apis';
import type { ApiAnswer } from '@/app/common/services/HttpClient';

/** What sets one curated list apart from the others; everything else is shared. */
export type CuratedList = {
  route: string;
  request: () => Promise<ApiAnswer>;
  /** The top-level key of the answer that holds the list. */
  answerKey: string;
  title: string;
  /**
   * Whether the loading ring and the error message stand in the safe area too; when false, only
   * the loaded list does.
   */
  isWholeBodyInset: boolean;
};

export type CuratedListName = 'bestsellings' | 'populars' | 'discounts' | 'most_visiteds';

export const curatedFamily: Readonly<Record<CuratedListName, CuratedList>> = {
  bestsellings: {
    route: '/bestsellings',
    request: () => Apis.getBestsellings(),
    answerKey: 'bestsellings',
    title: 'پرفروش\u200cترین محصولات',
    isWholeBodyInset: false,
  },
  populars: {
    route: '/populars',
    request: () => Apis.getPopulars(),
    answerKey: 'populars',
    title: 'محبوب\u200cترین محصولات',
    isWholeBodyInset: true,
  },
  discounts: {
    route: '/discounts',
    request: () => Apis.getDiscounts(),
    answerKey: 'discounts',
    title: 'تخفیفات وربل',
    isWholeBodyInset: true,
  },
  most_visiteds: {
    route: '/most_visiteds',
    request: () => Apis.getMostVisited(),
    answerKey: 'most_visiteds',
    title: 'جدیدترین محصولات',
    isWholeBodyInset: true,
  },
};
