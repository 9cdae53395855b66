import { Apis } from '@/app/common/services/Apis';
import { callApi } from '@/app/common/services/request';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { readOptionalObject } from '@/gen/models/json';
import { UserModel } from '@/gen/models/UserModel';

/** The customer after a toggle: the answer's user, or undefined when it carried none. */
export type ToggleOutcome = { kind: 'ok'; user: UserModel | undefined } | { kind: 'error' };

/**
 * Turns a product's favourite mark over on the backend and tells the customer which way it went.
 * The answer is read whole before any message shows, so a broken user gives the common error
 * alone instead of a success followed by an error.
 */
export async function toggleFavourite(productId: string): Promise<ToggleOutcome> {
  const outcome = await callApi(
    () => Apis.addFavorits(productId),
    (answer) => {
      const user = readOptionalObject(answer, 'user');
      return {
        isRemoved: answer.message === 'removed',
        user: user === undefined ? undefined : UserModel.fromJson(user),
      };
    },
  );
  if (outcome.kind !== 'ok') {
    snackbar.error(COMMON_ERROR);
    return { kind: 'error' };
  }
  if (outcome.value.isRemoved) {
    snackbar.show({ title: 'موفق', body: 'از علاقمندی\u200cها حذف شد', tone: 'error' });
  } else {
    snackbar.success('به علاقمندی\u200cهایتان اضافه شد');
  }
  return { kind: 'ok', user: outcome.value.user };
}
