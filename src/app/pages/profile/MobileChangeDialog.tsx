import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { latinDigits } from '@/app/common/utils/persianText';
import { dialog } from '@/app/core/dialog';
import { snackbar } from '@/app/core/snackbar';
import { colors, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ConfirmDialog } from '@/app/widgets/ConfirmDialog';
import { OutlinedField } from '@/app/widgets/OutlinedField';

import { MobileChangeState } from './MobileChangeState';
import type { ProfileController } from './ProfileController';

export const MOBILE_CHANGE_TEXT =
  'اطلاعات شما با موفقیت ثبت شد. جهت تغییر شماره موبایل کد تایید پیامک شده را وارد نمایید';
export const MOBILE_CHANGED = 'شماره موبایل شما با موفقیت تغییر یافت';
export const CODE_EXPIRED = 'کد تایید وارد شده منقضی یا اشتباه است';
export const TRY_AGAIN = 'خطایی پیش آمده لطفا مجددا تلاش نمایید';
export const MOBILE_RESULT_UNKNOWN =
  'نتیجه تغییر شماره موبایل مشخص نشد. مشخصات شما دوباره دریافت شد؛ شماره موبایل را در آن ببینید';
const TITLE = 'تایید موبایل';
const RESEND = 'ارسال مجدد';

type Props = { controller: ProfileController; state: MobileChangeState; close: () => void };

/** "تا انقضای کد: 01:59" in red while the code is valid, then the resend button. */
const CountdownLine = observer(function CountdownLine({
  state,
  onResend,
}: {
  state: MobileChangeState;
  onResend: () => void;
}) {
  if (state.remainingTime === '0') {
    return (
      <Pressable
        testID="mobile-resend"
        accessibilityRole="button"
        accessibilityLabel={RESEND}
        onPress={onResend}
        hitSlop={8}
        style={styles.line}
      >
        <AppText isBold color={colors.accent}>
          {RESEND}
        </AppText>
      </Pressable>
    );
  }
  return (
    <AppText testID="mobile-countdown" color={colors.danger} style={styles.line}>
      {`تا انقضای کد: ${state.remainingTime}`}
    </AppText>
  );
});

/** The code texted to the new number, under its own countdown, with resend. */
export const MobileChangeDialog = observer(function MobileChangeDialog({
  controller,
  state,
  close,
}: Props) {
  // Each press sends one request; the code is the backend's to judge, in Latin digits.
  const send = async () => {
    const result = await state.whileSending(() => controller.updateMobile(latinDigits(state.code)));
    switch (result) {
      case 'success':
        close();
        snackbar.success(MOBILE_CHANGED);
        void controller.getUser();
        break;
      case 'expire':
        snackbar.error(CODE_EXPIRED);
        break;
      case 'error':
        snackbar.error(TRY_AGAIN);
        break;
      case 'unknown':
        // The code may be spent on a change that was made: the profile as it now stands tells.
        close();
        snackbar.error(MOBILE_RESULT_UNKNOWN);
        void controller.getUser();
        break;
    }
  };

  const resend = async () => {
    if ((await controller.repeatSendOtp()) === 'success') {
      state.setTime();
    } else {
      close();
      snackbar.error(TRY_AGAIN);
    }
  };

  return (
    <ConfirmDialog
      title={TITLE}
      text={MOBILE_CHANGE_TEXT}
      confirmLabel="ارسال"
      isBusy={state.isSending}
      shouldBlockWhileBusy={false}
      onConfirm={() => void send()}
      onCancel={close}
    >
      <CountdownLine state={state} onResend={() => void resend()} />
      <OutlinedField
        testID="mobile-code"
        label="کد تایید"
        placeholder="کد تایید پیامک شده را وارد نمایید"
        value={state.code}
        onChangeText={(text) => state.setCode(text)}
        isNumeric
      />
    </ConfirmDialog>
  );
});

/**
 * Opens the mobile-change dialog with its countdown running. Only its own buttons close it: a
 * tap outside would lose the code the customer is waiting for.
 */
export function showConfirmDialog(controller: ProfileController): void {
  const state = new MobileChangeState();
  state.setTime();
  const close = dialog.open(
    () => <MobileChangeDialog controller={controller} state={state} close={() => close()} />,
    { isDismissible: false, label: TITLE, onClose: () => state.release() },
  );
}

const styles = StyleSheet.create({
  line: { marginTop: spacing.m, alignSelf: 'flex-start' },
});
