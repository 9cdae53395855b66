import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { sendCommentWith, type SendStatus } from '@/app/common/services/commentSending';
import { toggleFavourite } from '@/app/common/services/favouriteToggle';
import { InFlight } from '@/app/common/services/InFlight';
import { callApi, loadInto, type LoadStatus } from '@/app/common/services/request';
import { hasDiscount, isFavourite } from '@/app/common/utils/catalogueRules';
import { siteAddress } from '@/app/common/utils/siteAddress';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { shareLink } from '@/app/platform/share';
import {
  CommentModel,
  type JsonObject,
  ParseError,
  PnutrientModel,
  ProductModel,
  readObject,
  readOptionalList,
  readOptionalObject,
  UserModel,
} from '@/gen/models';

/** The state of one product page: the product, the chosen amount and its price. */
export class ProductController {
  status: LoadStatus = 'initial';
  sendStatus: SendStatus = 'initial';
  /** A comment is on its way. */
  isSending = false;
  showCommentForm = false;
  /** Kilograms for "kg" (1, 0.5, 0.25), grams for "g" (1 to 100); 1 for packs. */
  weight = 1;
  count = 1;
  price = 0;
  discount = 0;
  finalPrice = 0;
  private basePriceValue: number | undefined = undefined;
  private baseDiscountValue: number | undefined = undefined;
  product: ProductModel | undefined = undefined;
  relateds: ProductModel[] | undefined = undefined;
  comments: CommentModel[] | undefined = undefined;
  pnutrients: PnutrientModel[] | undefined = undefined;
  /** The rating chosen in the comment form, 1 to 5; 0 while none is chosen. */
  like = 0;
  hasMoreComments = false;
  /** The favourite toggle on its way; a second press joins it rather than toggling back. */
  readonly favoriting = new InFlight<string>();
  private userValue: UserModel | undefined = undefined;
  /**
   * The card's product the page was opened from, drawn while the page's own answer is on its
   * way; only one that names a price (and the discounted one where it is discounted).
   */
  readonly preview: ProductModel | undefined;
  /** The preview's price and discount per unit, for the amount chosen before the answer. */
  private readonly previewUnit: { price: number; discount: number } | undefined;

  /**
   * `pageProductId`: the page's product, loaded by the start hook when given. `preview`: the
   * card's data for that product, when a card opened the page.
   */
  constructor(
    private readonly pageProductId?: string,
    preview?: ProductModel,
  ) {
    this.previewUnit = preview === undefined ? undefined : unitPrices(preview);
    this.preview = this.previewUnit === undefined ? undefined : preview;
    if (this.previewUnit !== undefined) this.calcPrice();
    makeAutoObservable<
      ProductController,
      'basePriceValue' | 'baseDiscountValue' | 'userValue' | 'pageProductId' | 'previewUnit'
    >(
      this,
      {
        pageProductId: false,
        preview: false,
        previewUnit: false,
        favoriting: false,
        basePriceValue: false,
        baseDiscountValue: false,
        basePrice: false,
        baseDiscount: false,
        product: false,
        relateds: false,
        // Observed: a reload after a comment send replaces them in place.
        comments: observableRef,
        pnutrients: false,
        like: false,
        // Observed, so the heart follows the user each favourite toggle returns.
        userValue: observableRef,
        // Read while drawing: an action would hide the read from the observer.
        isFavorit: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Starts the load as the page is built, so the page's first drawing already shows it loading
   * (never the error panel of the state before any load). Opened from a card, the request goes
   * out once the tap's frame is drawn: sending it costs that frame time, and the page keeps the
   * card's top for that frame whenever the answer comes.
   */
  onInit(): void {
    const productId = this.pageProductId;
    if (productId === undefined) return;
    if (this.preview === undefined) {
      void this.getProduct(productId);
      return;
    }
    this.status = 'loading';
    afterNextFrame(() => void this.getProduct(productId));
  }

  /** The product's price per kilogram, gram or pack; set once, by the first good load. */
  get basePrice(): number {
    if (this.basePriceValue === undefined) throw new Error('basePrice is not set yet');
    return this.basePriceValue;
  }

  set basePrice(value: number) {
    if (this.basePriceValue !== undefined) throw new Error('basePrice is set already');
    this.basePriceValue = value;
  }

  /** The discount per unit of `basePrice`; set once, like it. */
  get baseDiscount(): number {
    if (this.baseDiscountValue === undefined) throw new Error('baseDiscount is not set yet');
    return this.baseDiscountValue;
  }

  set baseDiscount(value: number) {
    if (this.baseDiscountValue !== undefined) throw new Error('baseDiscount is set already');
    this.baseDiscountValue = value;
  }

  /** The signed-in user as the product answer (or the last favourite toggle) gave it. */
  get user(): UserModel {
    if (this.userValue === undefined) throw new Error('user is not set yet');
    return this.userValue;
  }

  set user(value: UserModel) {
    this.userValue = value;
  }

  /** The favourite mark; false while the answers have not named a user. */
  isFavorit(productId: string): boolean {
    return isFavourite(this.userValue?.favorits, productId);
  }

  toggleCommentForm(): void {
    this.showCommentForm = !this.showCommentForm;
  }

  /** After a stored comment: the form folds away and the next one starts without a rating. */
  closeCommentForm(): void {
    this.showCommentForm = false;
    this.like = 0;
  }

  async getProduct(productId: string): Promise<void> {
    await loadInto(
      this,
      () => Apis.getProduct(productId),
      (answer) => this.createModels(readObject(answer, 'body')),
    );
  }

  /**
   * Stores the answer's records in this order. A failure part-way keeps what came before it, so
   * a retry after a failure past the prices meets the set-once rule and fails as well.
   */
  createModels(body: JsonObject): void {
    this.product = ProductModel.fromJson(readObject(body, 'product'));
    const relateds = readOptionalList(body, 'relateds', ProductModel.fromJson);
    if (relateds) this.relateds = relateds;
    const comments = readObject(body, 'comments');
    const firstComments = readOptionalList(comments, 'data', CommentModel.fromJson);
    if (firstComments) this.comments = firstComments;
    const pnutrients = readOptionalList(body, 'pnutrients', PnutrientModel.fromJson);
    if (pnutrients) this.pnutrients = pnutrients;
    const user = readOptionalObject(body, 'user');
    if (user) this.user = UserModel.fromJson(user);
    const nextPage = comments.next_page_url;
    if (nextPage !== undefined && nextPage !== null) this.hasMoreComments = true;

    const { price, discounted_price } = this.product;
    if (price === undefined) throw new ParseError('product.price', 'must be a number');
    this.basePrice = price;
    if (hasDiscount(this.product)) {
      if (discounted_price === undefined) {
        throw new ParseError('product.discounted_price', 'must be a number');
      }
      this.baseDiscount = price - discounted_price;
    } else {
      this.baseDiscount = 0;
    }
    // The amount may have been chosen on the preview already: it is kept, at the answer's price.
    this.calcPrice();
  }

  /**
   * Unrounded: a quarter kilogram at 10 001 per kilogram costs 2500.25. Before the answer, at
   * the preview's prices; without either there is nothing to price.
   */
  calcPrice(): void {
    const unit =
      this.basePriceValue === undefined && this.previewUnit !== undefined
        ? this.previewUnit
        : { price: this.basePrice, discount: this.baseDiscount };
    this.price = unit.price * this.count * this.weight;
    this.discount = unit.discount * this.count * this.weight;
    this.finalPrice = this.price - this.discount;
  }

  /** No upper bound: the stock does not limit what the page shows. */
  /** A weight from the chooser, and the price for it. */
  chooseWeight(weight: number): void {
    this.weight = weight;
    this.calcPrice();
  }

  increaseCount(): void {
    this.count += 1;
    this.calcPrice();
  }

  decreaseCount(): void {
    if (this.count <= 1) return;
    this.count -= 1;
    this.calcPrice();
  }

  addFavorits(productId: string): Promise<void> {
    return this.favoriting.run(productId, () => this.toggleFavorit(productId));
  }

  private async toggleFavorit(productId: string): Promise<void> {
    const outcome = await toggleFavourite(productId);
    const user = outcome.kind === 'ok' ? outcome.user : undefined;
    if (user !== undefined) {
      runInAction(() => {
        this.user = user;
      });
    }
  }

  /**
   * Shares the product's name and its address on the shop's site, which opens this page in the
   * app or in a browser. Where the address could only be copied, the customer is told.
   */
  async shareProduct(): Promise<void> {
    const product = this.product ?? this.preview;
    if (product === undefined) return;
    const outcome = await shareLink({
      title: product.name,
      url: siteAddress(`/product?productId=${product.id}`),
    });
    if (outcome === 'copied') snackbar.success('نشانی محصول کپی شد');
    else if (outcome === 'failed') snackbar.error(COMMON_ERROR);
  }

  sendComment(productId: string, text: string): Promise<void> {
    return sendCommentWith(this, productId, text);
  }

  /** The first comments again, as the comments endpoint gives them; the page stays as it is. */
  async reloadComments(): Promise<void> {
    if (this.product === undefined) return;
    const productId = String(this.product.id);
    const outcome = await callApi(
      () => Apis.getComments({ productId }),
      (answer) => {
        const comments = readObject(readObject(answer, 'body'), 'comments');
        const nextPage = comments.next_page_url;
        return {
          comments: readOptionalList(comments, 'data', CommentModel.fromJson),
          hasMore: nextPage !== undefined && nextPage !== null,
        };
      },
    );
    if (outcome.kind !== 'ok') return;
    runInAction(() => {
      if (outcome.value.comments) this.comments = outcome.value.comments;
      this.hasMoreComments = outcome.value.hasMore;
    });
  }
}

/** Runs `task` after the next frame has been drawn (a timer set from the frame's callback). */
function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/** A product's price and discount per unit, when it names them. */
function unitPrices(product: ProductModel): { price: number; discount: number } | undefined {
  const { price, discounted_price } = product;
  if (price === undefined) return undefined;
  if (!hasDiscount(product)) return { price, discount: 0 };
  return discounted_price === undefined ? undefined : { price, discount: price - discounted_price };
}
