import { runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { callApi, isUnreadable } from '@/app/common/services/request';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';

/**
 * "initial" until the first send; "loading" from a send until one is answered with 200;
 * "unknown" after an answer that came but could not be read.
 */
export type SendStatus = 'initial' | 'loading' | 'success' | 'unknown';

export const COMMENT_RESULT_UNKNOWN =
  'نتیجه ثبت نظر مشخص نشد؛ اگر ثبت شده باشد، بعد از تایید منتشر می گردد';

/** What the product page and the comments page share of sending a comment. */
export type CommentSender = {
  sendStatus: SendStatus;
  /** A send is on its way: further presses are not sent. */
  isSending: boolean;
  like: number;
  /** Loads the comments again without leaving the page, so the form keeps its text. */
  reloadComments(): Promise<void>;
};

/**
 * Posts a comment with the sender's `like`. Any 200 answer ends the send, even one refusing a
 * customer who never bought the product; a failure keeps "loading", so the send button keeps its
 * ring until a later send is answered. An answer that cannot be read may hide a stored comment:
 * the customer is told so, the form keeps the text and the comments are loaded again, rather
 * than inviting a second copy with the common failure message. One send at a time.
 */
export async function sendCommentWith(
  sender: CommentSender,
  productId: string,
  text: string,
): Promise<void> {
  if (sender.isSending) return;
  runInAction(() => {
    sender.isSending = true;
    sender.sendStatus = 'loading';
  });
  const outcome = await callApi(
    () => Apis.sendComment(productId, sender.like, text),
    (body) => body.message,
  );
  runInAction(() => {
    sender.isSending = false;
  });
  if (isUnreadable(outcome)) {
    snackbar.error(COMMENT_RESULT_UNKNOWN);
    runInAction(() => {
      sender.sendStatus = 'unknown';
    });
    void sender.reloadComments();
    return;
  }
  if (outcome.kind !== 'ok') {
    snackbar.error(COMMON_ERROR);
    return;
  }
  if (outcome.value === 'success') {
    snackbar.success('نظر شما ثبت شد و بعد از تایید منتشر می گردد');
  } else if (outcome.value === 'not buyed') {
    snackbar.error('به دلیل عدم خرید این محصول، امکان ثبت نظر وجود ندارد');
  }
  runInAction(() => {
    sender.sendStatus = 'success';
  });
}
