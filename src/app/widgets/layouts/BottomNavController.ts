import { makeAutoObservable, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { CATEGORIES_ANSWER, earlyAnswers } from '@/app/common/services/earlyAnswers';
import { InFlight } from '@/app/common/services/InFlight';
import { callApi, callStatus } from '@/app/common/services/request';
import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import type { Controller } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { CategoryModel } from '@/gen/models/CategoryModel';
import { type JsonObject, ParseError, readOptionalList } from '@/gen/models/json';

export type LogoutResult = 'success' | 'error';

export const ADDED_TO_CART = 'به سبد خریدتان اضافه شد';
export const ALREADY_IN_CART = 'این محصول قبلا به سبد خریدتان اضافه شده است';

/**
 * "count_cart" in its text form, exactly as sent; the device never counts the cart itself. A
 * missing (or null) count is undefined, and the badge keeps what it showed: the rest of the answer
 * is good. A count of another type is a broken answer.
 */
function readCartCount(body: JsonObject): string | undefined {
  const value = body.count_cart;
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new ParseError('count_cart', 'must be a number or a text');
}

/**
 * What the app's chrome shows on every screen (the cart badge, the drawer's categories) and the
 * two actions many screens offer: add to cart and sign out. One shared instance.
 */
export class BottomNavController implements Controller {
  cartCount = '0';
  /** Read when the drawer is built, so a change shows the next time it opens. */
  categories: CategoryModel[] | undefined = undefined;
  /** The products being added; a press while one is on its way does not add it twice. */
  readonly addingToCart = new InFlight<number>();

  constructor() {
    makeAutoObservable(this, { categories: false, addingToCart: false }, { autoBind: true });
  }

  onInit(): void {
    void this.getCategory();
  }

  /** The drawer's categories and the badge count; says how it ended (the home page waits on it). */
  async getCategory(): Promise<'success' | 'error'> {
    const outcome = await callApi(
      () => earlyAnswers.take(CATEGORIES_ANSWER, () => Apis.getCategory()),
      (body) =>
        runInAction(() => {
          // A list with a broken element is refused whole: the drawer keeps the list it had.
          const categories = readOptionalList(body, 'categories', CategoryModel.fromJson);
          if (categories !== undefined) this.categories = categories;
          this.cartCount = readCartCount(body) ?? this.cartCount;
        }),
    );
    return outcome.kind === 'ok' ? 'success' : 'error';
  }

  /** Failures change nothing and show nothing. */
  async getCountCart(): Promise<void> {
    const outcome = await callApi(() => Apis.countCart(), readCartCount);
    if (outcome.kind !== 'ok') return;
    const count = outcome.value;
    runInAction(() => {
      this.cartCount = count ?? this.cartCount;
    });
  }

  /** Always one item; amount and weight are chosen in the cart. */
  addCart(productId: number): Promise<void> {
    return this.addingToCart.run(productId, () => this.sendToCart(productId));
  }

  private async sendToCart(productId: number): Promise<void> {
    const outcome = await callApi(
      () => Apis.addCart(productId),
      (body) => (body.message === 'exists' ? 'exists' : { count: readCartCount(body) }),
    );
    if (outcome.kind !== 'ok') {
      snackbar.error(COMMON_ERROR);
    } else if (outcome.value === 'exists') {
      snackbar.success(ALREADY_IN_CART);
    } else {
      // Added: without a count the badge keeps its last one rather than calling the add a failure.
      const { count } = outcome.value;
      runInAction(() => {
        this.cartCount = count ?? this.cartCount;
      });
      snackbar.success(ADDED_TO_CART);
    }
  }

  /** Erases the local store only when the backend confirmed; the caller shows the outcome. */
  async logout(): Promise<LogoutResult> {
    const outcome = await callStatus(() => Apis.logout());
    if (outcome.kind !== 'ok') return 'error';
    ChangeStorage.logout();
    return 'success';
  }
}
