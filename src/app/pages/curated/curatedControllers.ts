import { curatedFamily } from './curatedFamily';
import { CuratedListController } from './CuratedListController';

export class BestsellingController extends CuratedListController {
  constructor() {
    super(curatedFamily.bestsellings);
  }

  getBestsellings(): Promise<void> {
    return this.load();
  }
}

export class PopularsController extends CuratedListController {
  constructor() {
    super(curatedFamily.populars);
  }

  getPopulars(): Promise<void> {
    return this.load();
  }
}

export class DiscountsController extends CuratedListController {
  constructor() {
    super(curatedFamily.discounts);
  }

  getDiscounts(): Promise<void> {
    return this.load();
  }
}

export class MostVisitedController extends CuratedListController {
  constructor() {
    super(curatedFamily.most_visiteds);
  }

  getMostVisited(): Promise<void> {
    return this.load();
  }
}
