import { makeAutoObservable, observableRef } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { CategoryModel } from '@/gen/models/CategoryModel';
import { readObject, readOptionalList, readOptionalObject } from '@/gen/models/json';
import { ProductModel } from '@/gen/models/ProductModel';

/** One category's products, from one request. Its page starts the load, not the registry. */
export class CategoryProductsController implements Controller {
  status: LoadStatus = 'initial';
  // Records never change, so lists are held by reference: a 2,000-product category would
  // otherwise be copied into observables product by product.
  products: ProductModel[] | undefined = undefined;
  category: CategoryModel | undefined = undefined;

  constructor() {
    makeAutoObservable(
      this,
      { products: observableRef, category: observableRef },
      { autoBind: true },
    );
  }

  getCategoryProducts(categoryId: string): Promise<void> {
    return loadInto(
      this,
      () => Apis.getCategoryProducts(categoryId),
      (answer) => {
        const body = readObject(answer, 'body');
        const products = readOptionalList(body, 'category_products', ProductModel.fromJson);
        const category = readOptionalObject(body, 'category');
        const parsedCategory =
          category === undefined ? undefined : CategoryModel.fromJson(category);
        if (products !== undefined) this.products = products;
        if (parsedCategory !== undefined) this.category = parsedCategory;
      },
    );
  }
}
