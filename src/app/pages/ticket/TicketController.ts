import { makeAutoObservable, observableRef } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { callStatus, loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { pickAttachment, type PickResult } from '@/app/platform/filePicker';
import { readOptionalList } from '@/gen/models/json';
import { TiketModel } from '@/gen/models/TiketModel';

export const PICK_ERROR =
  'خطا در آپلود فایل! فرمت\u200cهای پشتیبانی شده png, jpg, jpeg, pdf با حداکثر حجم 500 کیلوبایت می\u200cباشد.';

/** The picker's message stays longer than the others: it lists the rules. */
const PICK_ERROR_SECONDS = 10;

/** "initial" until the first send or delete, "loading" from then until one is answered with 200. */
export type SendStatus = 'initial' | 'loading' | 'success';

export type PickStatus = 'initial' | 'loading' | 'success';

/** The customer's support conversation, its sends with an optional attachment, and its removal. */
export class TicketController implements Controller {
  status: LoadStatus = 'initial';
  sendStatus: SendStatus = 'initial';
  tikets: TiketModel[] | undefined = undefined;
  pickResult: PickResult | undefined = undefined;
  fileName: string | undefined = undefined;
  filePath: string | undefined = undefined;
  pickStatus: PickStatus = 'initial';

  constructor() {
    makeAutoObservable(
      this,
      { tikets: observableRef, pickResult: false, fileName: false, filePath: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUserTikets();
  }

  /** "tikets" sits at the top of this answer, not under "body"; null keeps the earlier list. */
  getUserTikets(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getUserTikets(),
      (body) => {
        const tikets = readOptionalList(body, 'tikets', TiketModel.fromJson);
        if (tikets !== undefined) this.tikets = tikets;
      },
    );
  }

  /**
   * Sends one message with the chosen file, if any; the file goes with every later message too.
   * Resolves to whether the backend took it, so the screen can give a refused text back.
   */
  async sendTiket(message: string): Promise<boolean> {
    this.sendStatus = 'loading';
    const outcome = await callStatus(() => Apis.sendTiket(this.fileName, this.filePath, message));
    if (outcome.kind !== 'ok') {
      // sendStatus stays "loading" until a later send or delete is answered with 200.
      snackbar.error(COMMON_ERROR);
      return false;
    }
    void this.getUserTikets();
    this.sent();
    return true;
  }

  /** A cancelled pick keeps the earlier file; a failed one keeps it too and says what is allowed. */
  async pickFile(): Promise<void> {
    this.pickStatus = 'loading';
    let result: PickResult;
    try {
      result = await pickAttachment();
    } catch {
      snackbar.error(PICK_ERROR, { seconds: PICK_ERROR_SECONDS });
      return;
    }
    this.takePick(result);
  }

  private takePick(result: PickResult): void {
    this.pickResult = result;
    const file = result.files[0];
    if (file !== undefined) {
      this.fileName = file.name;
      this.filePath = file.path;
    }
    this.pickStatus = 'success';
  }

  private sent(): void {
    this.sendStatus = 'success';
  }

  /** The backend deletes the signed-in customer's whole conversation; no id is sent. */
  async deleteTiket(): Promise<void> {
    this.sendStatus = 'loading';
    const outcome = await callStatus(() => Apis.deleteTiket());
    if (outcome.kind !== 'ok') {
      snackbar.error(COMMON_ERROR);
      return;
    }
    void this.getUserTikets();
    this.sent();
  }
}
