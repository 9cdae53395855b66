import { runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { callApi } from '@/app/common/services/request';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';

/** "initial" until the first send; "loading" from a send until one is answered with 200. */
export type SendStatus = 'initial' | 'loading' | 'success';

/** What the product page and the comments page share of sending a comment. */
export type CommentSender = { sendStatus: SendStatus; like: number };

/**
 * Posts a comment with the sender's `like`. Any 200 answer ends the send, even one refusing a
 * customer who never bought the product; a failure keeps "loading", so the send button keeps its
 * ring until a later send is answered.
 */
export async function sendCommentWith(
  sender: CommentSender,
  productId: string,
  text: string,
): Promise<void> {
  runInAction(() => {
    sender.sendStatus = 'loading';
  });
  const outcome = await callApi(
    () => Apis.sendComment(productId, sender.like, text),
    (body) => body.message,
  );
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
