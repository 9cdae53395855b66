import { makeAutoObservable, observableRef } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { CategoryModel } from '@/gen/models/CategoryModel';
import { readOptionalList } from '@/gen/models/json';

/** The categories tab: every category, from one request. */
export class CategoryController implements Controller {
  status: LoadStatus = 'initial';
  categories: CategoryModel[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { categories: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getCategory();
  }

  getCategory(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getCategory(),
      (body) => {
        // A null list keeps what was shown; the load still counts as done.
        const categories = readOptionalList(body, 'categories', CategoryModel.fromJson);
        if (categories !== undefined) this.categories = categories;
      },
    );
  }
}
