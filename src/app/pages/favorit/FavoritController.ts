import { makeAutoObservable, observableRef } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { InFlight } from '@/app/common/services/InFlight';
import { callStatus, loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { readOptionalList } from '@/gen/models/json';
import { ProductModel } from '@/gen/models/ProductModel';

/** The customer's favourite products, in the backend's order, and their removal. */
export class FavoritController implements Controller {
  status: LoadStatus = 'initial';
  products: ProductModel[] | undefined = undefined;
  /** Removals on their way; a second press on the same card joins its removal. */
  readonly removing = new InFlight<string>();

  constructor() {
    makeAutoObservable(this, { products: observableRef, removing: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getFavorits();
  }

  getFavorits(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getFavorits(),
      (body) => {
        const products = readOptionalList(body, 'favorits', ProductModel.fromJson);
        if (products !== undefined) this.products = products;
      },
    );
  }

  /** On success the list is loaded again rather than edited here: the backend's list is the truth. */
  removFavorits(productId: string): Promise<void> {
    return this.removing.run(productId, async () => {
      const outcome = await callStatus(() => Apis.removeFavorits(productId));
      if (outcome.kind === 'ok') void this.getFavorits();
      else snackbar.error(COMMON_ERROR);
    });
  }
}
