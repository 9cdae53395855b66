import { makeObservable, observable, observableRef } from 'mobx';

import type { ApiAnswer } from '@/app/common/services/HttpClient';
import { loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { readOptionalList } from '@/gen/models/json';
import { ProductModel } from '@/gen/models/ProductModel';

/** What sets one curated list apart from the others; everything else is shared. */
export type CuratedList = {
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

/**
 * One curated list of products, loaded with one request when the registry first hands it out.
 * Each list has its own subclass, because the registry keeps one instance per class; MobX's
 * automatic annotation does not allow subclasses, hence the explicit one.
 */
export class CuratedListController implements Controller {
  status: LoadStatus = 'initial';
  // Held by reference: the records never change, and a long list is not copied into observables.
  products: ProductModel[] | undefined = undefined;

  constructor(readonly list: CuratedList) {
    makeObservable(this, { status: observable, products: observableRef });
  }

  onInit(): void {
    void this.load();
  }

  readonly load = (): Promise<void> =>
    loadInto(this, this.list.request, (body) => {
      // A null or missing list keeps what was shown; the load still counts as done.
      const products = readOptionalList(body, this.list.answerKey, ProductModel.fromJson);
      if (products !== undefined) this.products = products;
    });
}
