/*
 * Gives each curated list a controller class whose constructor takes no arguments and hands the
 * base class its settings. Because those settings are fixed inside the class, `CuratedListScreen`
 * needs only the class: it looks the controller up by it and builds one with `new type()`. The
 * named getters return the promise of the inherited `load`, so either call starts the same work.
 */
import { Apis } from '@/app/common/services/Apis';

import { CuratedListController } from './CuratedListController';

// The four lists of the curated family: what sets each apart is given to its constructor.

export class BestsellingController extends CuratedListController {
  constructor() {
    super({
      // Wrapped in a function so that each load, a retry included, can send a new request.
      request: () => Apis.getBestsellings(),
      answerKey: 'bestsellings',
      title: 'پرفروش\u200cترین محصولات',
      isWholeBodyInset: false,
    });
  }

  getBestsellings(): Promise<void> {
    return this.load();
  }
}

export class PopularsController extends CuratedListController {
  constructor() {
    super({
      request: () => Apis.getPopulars(),
      answerKey: 'populars',
      title: 'محبوب\u200cترین محصولات',
      isWholeBodyInset: true,
    });
  }

  getPopulars(): Promise<void> {
    return this.load();
  }
}

export class DiscountsController extends CuratedListController {
  constructor() {
    super({
      request: () => Apis.getDiscounts(),
      answerKey: 'discounts',
      title: 'تخفیفات وربل',
      isWholeBodyInset: true,
    });
  }

  getDiscounts(): Promise<void> {
    return this.load();
  }
}

export class MostVisitedController extends CuratedListController {
  constructor() {
    super({
      request: () => Apis.getMostVisited(),
      answerKey: 'most_visiteds',
      title: 'جدیدترین محصولات',
      isWholeBodyInset: true,
    });
  }

  getMostVisited(): Promise<void> {
    return this.load();
  }
}
