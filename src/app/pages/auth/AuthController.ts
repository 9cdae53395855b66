import { makeAutoObservable, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { HttpError } from '@/app/common/services/HttpClient';
import { callApi, isUnreadable, type Outcome } from '@/app/common/services/request';
import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import type { Controller } from '@/app/core/registry';
import { asNumber, type JsonObject, ParseError, readObject, readText } from '@/gen/models/json';

export type SendOtpResult = 'success' | 'exist' | 'error' | 'internet';
/** "unknown": answered, but unreadably, so the code may well have been spent on a sign-in. */
export type CheckOtpResult = 'success' | 'error' | 'internet' | 'unknown';

type SendOtpAnswer = { isSent: true } | { isSent: false; until: number };

function readSendOtp(body: JsonObject): SendOtpAnswer {
  if (body.message === 'success') return { isSent: true };
  const until = asNumber(body.until, 'until');
  if (!Number.isInteger(until)) throw new ParseError('until', 'must be an integer');
  return { isSent: false, until };
}

/**
 * The backend answering with a status, 200 or not, means the number or code was judged, so it
 * is "error"; "internet" is kept for no answer at all or one that cannot be read.
 */
function failureWord<T>(outcome: Exclude<Outcome<T>, { kind: 'ok' }>): 'error' | 'internet' {
  if (outcome.kind === 'status') return 'error';
  return outcome.error instanceof HttpError ? 'error' : 'internet';
}

/** The two sign-in requests, shared by the number screen and the code screen. */
export class AuthController implements Controller {
  isLoading = false;
  /** The wait the last refused code request asked for ("until"). */
  resendWaitSeconds = 0;
  /**
   * The number whose last code request got no readable answer: the backend may have texted a
   * code all the same, and a refusal to send another then means that code is out.
   */
  private unansweredMobile: string | undefined = undefined;
  /** Where the code screen's countdown starts, once; the full two minutes when undefined. */
  private codeSecondsLeft: number | undefined = undefined;

  constructor() {
    makeAutoObservable<AuthController, 'unansweredMobile' | 'codeSecondsLeft'>(
      this,
      {
        resendWaitSeconds: false,
        unansweredMobile: false,
        codeSecondsLeft: false,
        isCodeOut: false,
      },
      { autoBind: true },
    );
  }

  async sendOtp(mobile: string): Promise<SendOtpResult> {
    this.isLoading = true;
    this.codeSecondsLeft = undefined;
    const outcome = await callApi(() => Apis.sendOtp(mobile), readSendOtp);
    return runInAction(() => {
      this.isLoading = false;
      if (outcome.kind !== 'ok') {
        const word = failureWord(outcome);
        this.unansweredMobile = word === 'internet' ? mobile : undefined;
        return word;
      }
      const wasUnanswered = this.unansweredMobile === mobile;
      this.unansweredMobile = undefined;
      if (outcome.value.isSent) return 'success';
      this.resendWaitSeconds = outcome.value.until;
      // The code of the unanswered request is out: the code screen takes it, with the time left.
      if (wasUnanswered) this.codeSecondsLeft = outcome.value.until;
      return 'exist';
    });
  }

  /** After "exist": the refused request followed an unanswered one, whose code is out. */
  get isCodeOut(): boolean {
    return this.codeSecondsLeft !== undefined;
  }

  /** The code screen's countdown start, in seconds; given out once. */
  takeCodeSeconds(): number | undefined {
    const seconds = this.codeSecondsLeft;
    this.codeSecondsLeft = undefined;
    return seconds;
  }

  /** On success the token and the signed-in flag are stored, readable at once. */
  async checkOtp(mobile: string, code: string): Promise<CheckOtpResult> {
    this.isLoading = true;
    const outcome = await callApi(
      () => Apis.checkOtp(mobile, code),
      (body) => readText(readObject(body, 'body'), 'token'),
    );
    runInAction(() => {
      this.isLoading = false;
    });
    if (isUnreadable(outcome)) return 'unknown';
    if (outcome.kind !== 'ok') return failureWord(outcome);
    ChangeStorage.saveUserData(outcome.value);
    return 'success';
  }
}
