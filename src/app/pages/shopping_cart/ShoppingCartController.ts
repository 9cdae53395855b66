import {
  makeAutoObservable,
  observable,
  type ObservableMap,
  observableRef,
  runInAction,
} from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { toggleFavourite } from '@/app/common/services/favouriteToggle';
import { InFlight } from '@/app/common/services/InFlight';
import { callApi, callStatus, loadInto, type LoadStatus } from '@/app/common/services/request';
import { navigator } from '@/app/core/navigation';
import { type Controller, registry } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { env, siteOrigin } from '@/app/platform/env';
import { closePaymentPage, openPaymentPage } from '@/app/platform/paymentBrowser';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { type JsonObject, readObject, readOptionalList, readText } from '@/gen/models/json';
import { ProductModel } from '@/gen/models/ProductModel';
import { UserModel } from '@/gen/models/UserModel';

import {
  calcCart,
  checkMinOrders,
  paymentAddress,
  type PriceEntry,
  priceEntryOf,
} from './cartPricing';
import { readReturnLink } from './returnLink';

const FIXED_ENTRY_FIELDS = {
  id: false,
  unit: false,
  basePrice: false,
  baseDiscount: false,
} as const;

export type TransactionStatus = 'initial' | 'loading' | 'success' | 'faild' | 'error';

const PAYMENT_FAILED = 'پرداخت شما ناموفق بود';

/**
 * How long the payment check waits before it asks again by itself, each time it could not be
 * answered: the order may well be paid, and only the backend can say.
 */
export const CHECK_RETRY_SECONDS = [2, 4, 8] as const;

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function entriesOf(products: readonly ProductModel[]): [string, PriceEntry][] {
  return products.map((product) => [String(product.id), priceEntryOf(product)]);
}

/**
 * The cart page's state: the backend keeps only which products are in the cart; the amounts
 * chosen for them live here alone and go to the payment page when the customer pays.
 */
export class ShoppingCartController implements Controller {
  status: LoadStatus = 'initial';
  transactionStatus: TransactionStatus = 'initial';
  products: ProductModel[] | undefined = undefined;
  /** Unset until a cart answer (or a favourite toggle) brings the customer. */
  user: UserModel | undefined = undefined;
  /** One entry per product, keyed by the id's text; rows observe their own entry. */
  calcInfo: ObservableMap<string, PriceEntry> = observable.map(undefined, { deep: false });
  postalInfo: JsonObject = {};
  totalPrice = 0;
  postalPrice = 0;
  totalDiscount = 0;
  productsCount = new Map<string, number>();
  productsWeight = new Map<string, number>();
  transactionId: string | null = null;
  /** Rows whose removal or favourite toggle is on its way; a second press joins it. */
  readonly removing = new InFlight<string>();
  readonly favoriting = new InFlight<string>();
  /** A check that could not be answered will be asked again by itself shortly. */
  isCheckRetryDue = false;
  private checkRetries = 0;
  private checkRetryTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private isClosed = false;
  /** Per transaction, what to call once its payment has a definite answer (see paymentReturns). */
  private readonly unsettled = new Map<string, (() => void)[]>();

  constructor() {
    makeAutoObservable<
      ShoppingCartController,
      'checkRetries' | 'checkRetryTimer' | 'isClosed' | 'unsettled'
    >(
      this,
      {
        products: observableRef,
        user: observableRef,
        postalInfo: false,
        productsCount: false,
        productsWeight: false,
        transactionId: false,
        checkRetries: false,
        checkRetryTimer: false,
        isClosed: false,
        unsettled: false,
        removing: false,
        favoriting: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getShoppingCartProducts();
  }

  /** The screen went away: no check is asked again from here; the holder keeps what is open. */
  onClose(): void {
    this.isClosed = true;
    this.cancelCheckRetry();
  }

  getShoppingCartProducts(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getShoppingCartProducts(),
      (answer) => {
        const cart = readObject(answer, 'body');
        const user = isAbsent(cart.user) ? undefined : UserModel.fromJson(cart.user);
        const postalInfo = readObject(cart, 'postal_info');
        const products = readOptionalList(cart, 'products', ProductModel.fromJson);
        // Priced once before anything is stored: an answer that cannot be priced (a unit that
        // is no cart unit, no postage) leaves the cart as it was shown.
        if (products !== undefined) calcCart(entriesOf(products), postalInfo);
        if (user !== undefined) this.user = user;
        this.postalInfo = postalInfo;
        if (products !== undefined) {
          this.products = products;
          this.generateCalcInfo();
          this.calcPrice();
        }
      },
    );
  }

  /** Every row back at one unit, as on every load. */
  generateCalcInfo(): void {
    this.calcInfo.clear();
    for (const [key, entry] of entriesOf(this.products ?? [])) {
      // Every press reads all entries: what never changes after a load stays a plain field, and
      // the rest is observable in place rather than behind a proxy.
      this.calcInfo.set(key, makeAutoObservable(entry, FIXED_ENTRY_FIELDS));
    }
  }

  calcPrice(): void {
    const totals = calcCart(this.calcInfo, this.postalInfo);
    // Only figures that changed notify, so a press redraws its own row and the totals.
    for (const [key, entry] of this.calcInfo) Object.assign(entry, totals.figures.get(key));
    this.productsCount = totals.productsCount;
    this.productsWeight = totals.productsWeight;
    this.postalPrice = totals.postalPrice;
    this.totalPrice = totals.totalPrice;
    this.totalDiscount = totals.totalDiscount;
  }

  /** Null when every product meets its minimum order, else the message naming the last short one. */
  checkMinOrder(): string | null {
    return checkMinOrders(this.products ?? [], this.productsCount, this.productsWeight);
  }

  increaseCount(id: string): void {
    const entry = this.calcInfo.get(id);
    if (entry === undefined) return;
    entry.count += 1;
    this.calcPrice();
  }

  decreaseCount(id: string): void {
    const entry = this.calcInfo.get(id);
    if (entry === undefined || entry.count <= 1) return;
    entry.count -= 1;
    this.calcPrice();
  }

  /** The weight choosers' way in: one entry's weight, then the prices again. */
  setWeight(id: string, weight: number): void {
    const entry = this.calcInfo.get(id);
    if (entry === undefined) return;
    entry.weight = weight;
    this.calcPrice();
  }

  removShoppingCart(id: string): Promise<void> {
    return this.removing.run(id, async () => {
      const outcome = await callStatus(() => Apis.removShoppingCart(id));
      if (outcome.kind === 'ok') void this.getShoppingCartProducts();
      else snackbar.error(COMMON_ERROR);
    });
  }

  addFavorits(id: string): Promise<'success' | 'error'> {
    return this.favoriting.run(id, () => this.toggleFavorit(id));
  }

  private async toggleFavorit(id: string): Promise<'success' | 'error'> {
    const outcome = await toggleFavourite(id);
    if (outcome.kind === 'error') return 'error';
    const { user } = outcome;
    if (user !== undefined) {
      runInAction(() => {
        this.user = user;
      });
    }
    return 'success';
  }

  /** The payment page's address with the amounts of the last calcPrice(). */
  getUriWithParams(): string {
    if (this.user === undefined) throw new Error('No customer to pay for');
    return paymentAddress(siteOrigin(), {
      productsCount: this.productsCount,
      productsWeight: this.productsWeight,
      payApiKey: env().PAY_API_KEY ?? '',
      authApiPay: this.user.auth_api_pay,
    });
  }

  /** The pay button: minimum orders first, then the payment page in the browser. */
  async pay(): Promise<void> {
    const shortfall = this.checkMinOrder();
    if (shortfall !== null) {
      snackbar.error(shortfall, { seconds: 5 });
      return;
    }
    try {
      await openPaymentPage(this.getUriWithParams());
    } catch {
      snackbar.error(COMMON_ERROR);
    }
  }

  /**
   * A link back from the payment page: a transaction id to check, or a failed payment. `settle`
   * is called once the payment has a definite answer, which a failed check is not.
   */
  handleReturnLink(url: string, settle: () => void = () => undefined): void {
    closePaymentPage();
    const { transaction } = readReturnLink(url);
    if (transaction !== undefined && transaction !== 'error') {
      this.checkStatusPay(transaction, settle);
    } else {
      snackbar.error(`${PAYMENT_FAILED}.`, { title: 'ناموفق' });
      settle();
    }
  }

  checkStatusPay(transactionId: string, settle?: () => void): void {
    this.transactionId = transactionId;
    if (settle) this.unsettled.set(transactionId, [...this.whenSettled(transactionId), settle]);
    void this.checkTransaction();
  }

  /** Asks now; when it cannot be answered it is asked again by itself a few times, slower each. */
  checkTransaction(): Promise<void> {
    this.checkRetries = 0;
    return this.askTransaction();
  }

  private async askTransaction(): Promise<void> {
    this.cancelCheckRetry();
    this.transactionStatus = 'loading';
    const transactionId = this.transactionId ?? '';
    const outcome = await callApi(
      () => Apis.checkTransaction(transactionId),
      // A message that is not a text is no answer on the payment, least of all a failed one.
      (answer) => readText(answer, 'message'),
    );
    this.settleTransaction(transactionId, outcome.kind === 'ok' ? outcome.value : undefined);
  }

  /** What the check answered about the payment; undefined when it could not tell. */
  private settleTransaction(transactionId: string, message: string | undefined): void {
    if (message === undefined) {
      this.transactionStatus = 'error';
      this.scheduleCheckRetry();
      return;
    }
    for (const settle of this.whenSettled(transactionId)) settle();
    this.unsettled.delete(transactionId);
    if (message === 'success') {
      this.transactionStatus = 'success';
      snackbar.success('از خریدتان سپاسگذاریم. پرداخت شما موفق بود');
      // The backend emptied the cart: the badge follows, and the next visit loads the cart anew.
      void registry.find(BottomNavController)?.getCountCart();
      navigator.replaceAll('/home');
    } else {
      this.transactionStatus = 'faild';
      snackbar.error(PAYMENT_FAILED, { title: 'ناموفق' });
    }
  }

  private whenSettled(transactionId: string): (() => void)[] {
    return this.unsettled.get(transactionId) ?? [];
  }

  private scheduleCheckRetry(): void {
    const seconds = CHECK_RETRY_SECONDS[this.checkRetries];
    if (this.isClosed || seconds === undefined) return;
    this.checkRetries += 1;
    this.isCheckRetryDue = true;
    this.checkRetryTimer = setTimeout(() => void this.askTransaction(), seconds * 1000);
  }

  private cancelCheckRetry(): void {
    if (this.checkRetryTimer !== undefined) clearTimeout(this.checkRetryTimer);
    this.checkRetryTimer = undefined;
    this.isCheckRetryDue = false;
  }
}
