import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { sendCommentWith, type SendStatus } from '@/app/common/services/commentSending';
import { callApi, loadInto, type LoadStatus } from '@/app/common/services/request';
import {
  CommentModel,
  type JsonObject,
  ProductModel,
  readObject,
  readOptionalList,
  readOptionalObject,
  readOptionalText,
} from '@/gen/models';

/** Marks "no further page" in `nextPageUrl` and "nothing asked yet" in `requestedPageUrl`. */
export const NO_PAGE = '0';

type Page = { nextPageUrl: string; product?: ProductModel; comments: CommentModel[] };

/**
 * One page of the answer, read whole before anything is stored: a page that fails to parse
 * leaves the next-page address where it was, so the retry asks for that page again.
 */
function readPage(answer: JsonObject): Page {
  const body = readObject(answer, 'body');
  const comments = readObject(body, 'comments');
  const nextPageUrl = readOptionalText(comments, 'next_page_url') ?? NO_PAGE;
  const product = readOptionalObject(body, 'product');
  return {
    nextPageUrl,
    product: product && ProductModel.fromJson(product),
    comments: readOptionalList(comments, 'data', CommentModel.fromJson) ?? [],
  };
}

/** The approved comments of one product, page by page, and the form to add one. */
export class CommentsController {
  status: LoadStatus = 'initial';
  comments: CommentModel[] = [];
  product: ProductModel | undefined = undefined;
  readonly productId: string | undefined;
  showCommentForm = false;
  sendStatus: SendStatus = 'initial';
  /** A comment is on its way. */
  isSending = false;
  nextPageStatus: LoadStatus = 'initial';
  /** The full address of the next page, as the last answer gave it. */
  nextPageUrl = NO_PAGE;
  /** The next-page address last asked for: scrolling never asks for one twice. */
  requestedPageUrl = NO_PAGE;
  /** The rating chosen in the form: 0 (none) or 1 to 5. */
  like = 0;

  /** `productId` is the route's, read once here. */
  constructor(productId: string | undefined) {
    this.productId = productId;
    makeAutoObservable(
      this,
      {
        // Records are plain values: only the list itself and the product's identity change.
        comments: observableShallow,
        product: observableRef,
        productId: false,
        like: false,
      },
      { autoBind: true },
    );
  }

  toggleCommentForm(): void {
    this.showCommentForm = !this.showCommentForm;
  }

  /** After a stored comment: the form folds away and the next one starts without a rating. */
  closeCommentForm(): void {
    this.showCommentForm = false;
    this.like = 0;
  }

  onInit(): void {
    void this.getFirstComments();
  }

  /** Whether reaching the bottom of the list should ask for the next page now. */
  get shouldRequestNextPage(): boolean {
    return this.nextPageUrl !== NO_PAGE && this.requestedPageUrl !== this.nextPageUrl;
  }

  async getFirstComments(): Promise<void> {
    const productId = this.productId;
    await loadInto(
      this,
      () => Apis.getComments({ productId }),
      (body) => this.store(readPage(body)),
    );
  }

  async getNextComments(): Promise<void> {
    const url = this.nextPageUrl;
    this.nextPageStatus = 'loading';
    this.requestedPageUrl = url;
    const outcome = await callApi(() => Apis.getComments({ url }), readPage);
    runInAction(() => {
      if (outcome.kind === 'ok') {
        this.store(outcome.value);
        this.nextPageStatus = 'success';
      } else {
        this.nextPageStatus = 'error';
      }
    });
  }

  /** Runs on every change of the list's scroll position. */
  onScrolled(offset: number, maxOffset: number): void {
    // Only the very bottom counts, and each address only once, however often it is reached.
    if (offset === maxOffset && this.shouldRequestNextPage) void this.getNextComments();
  }

  /**
   * Runs whenever the page's content or its view changes height. A page whose content fits its
   * view cannot be scrolled to a bottom, so it counts as there: otherwise a short first page
   * would never be followed by the next.
   */
  onMeasured(contentHeight: number, viewHeight: number): void {
    const isFitting = contentHeight > 0 && viewHeight > 0 && contentHeight <= viewHeight;
    if (isFitting && this.shouldRequestNextPage) void this.getNextComments();
  }

  sendComment(productId: string, text: string): Promise<void> {
    return sendCommentWith(this, productId, text);
  }

  /** The first page again, in place of every page shown, while the page stays as it is. */
  async reloadComments(): Promise<void> {
    const productId = this.productId;
    const outcome = await callApi(() => Apis.getComments({ productId }), readPage);
    if (outcome.kind !== 'ok') return;
    runInAction(() => {
      this.comments = [];
      this.requestedPageUrl = NO_PAGE;
      this.nextPageStatus = 'initial';
      this.store(outcome.value);
    });
  }

  private store(page: Page): void {
    this.nextPageUrl = page.nextPageUrl;
    if (page.product) this.product = page.product;
    this.comments.push(...page.comments);
  }
}
