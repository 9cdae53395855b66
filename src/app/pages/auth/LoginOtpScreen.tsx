import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { Countdown } from '@/app/common/utils/countdown';
import { latinDigits } from '@/app/common/utils/persianText';
import { navigator } from '@/app/core/navigation';
import { useController, useRouteArgs } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { OutlinedField } from '@/app/widgets/OutlinedField';

import { AuthController } from './AuthController';
import { CODE_REFUSED, CODE_RESULT_UNKNOWN, RESEND } from './messages';
import { SignInFrame } from './SignInFrame';
import { validateCode } from './validators';

/** "تا انقضای کد: 01:59" while the code is valid, then the resend button. */
const CountdownLine = observer(function CountdownLine({
  countdown,
  onResend,
}: {
  countdown: Countdown;
  onResend: () => void;
}) {
  return (
    <View style={styles.countdownRow}>
      {countdown.remainingTime === '0' ? (
        <Pressable
          testID="resend"
          accessibilityRole="button"
          accessibilityLabel={RESEND}
          onPress={onResend}
          hitSlop={8}
        >
          <AppText isBold color={colors.accent}>
            {RESEND}
          </AppText>
        </Pressable>
      ) : (
        <AppText testID="countdown" color={colors.danger}>
          {`تا انقضای کد: ${countdown.remainingTime}`}
        </AppText>
      )}
    </View>
  );
});

/** Sign-in, step two: the code sent to "mobile", under a two-minute countdown. */
export const LoginOtpScreen = observer(function LoginOtpScreen() {
  const authController = useController(AuthController, () => new AuthController());
  // An address typed by hand may carry other digits than the ones the first step sends.
  const mobileNumber = latinDigits(useRouteArgs().mobile ?? '');
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | undefined>(undefined);
  const [countdown] = useState(() => new Countdown());

  useEffect(() => {
    // A code already out for a while (its request went unanswered) has that much less time.
    countdown.start(authController.takeCodeSeconds());
    return () => countdown.stop();
  }, [countdown, authController]);

  const resend = () => {
    // Its result is not shown: the new countdown runs whatever the backend said.
    void authController.sendOtp(mobileNumber);
    countdown.start();
  };

  const checkCode = async () => {
    if (authController.isLoading) return;
    // The code as the customer's keyboard typed it, in Latin digits.
    const typedCode = latinDigits(code);
    const error = validateCode(typedCode);
    setCodeError(error);
    if (error !== undefined) return;
    const result = await authController.checkOtp(mobileNumber, typedCode);
    if (result === 'success') {
      navigator.replaceAll(ChangeStorage.getIntroState() ? '/intro' : '/home');
    } else if (result === 'unknown') {
      // The code may have been spent on a sign-in whose token never arrived: a new one at once.
      countdown.finish();
      snackbar.error(CODE_RESULT_UNKNOWN);
    } else {
      snackbar.error(CODE_REFUSED);
    }
  };

  return (
    <SignInFrame
      submit={{
        testID: 'check-code',
        label: 'ارسال کد تایید',
        isBusy: authController.isLoading,
        onPress: () => void checkCode(),
      }}
    >
      <AppText testID="mobile-number" align="center" size={fontSizes.medium} style={styles.mobile}>
        {mobileNumber}
      </AppText>
      <CountdownLine countdown={countdown} onResend={resend} />
      <OutlinedField
        isNumeric
        testID="code-input"
        label="کد تایید"
        value={code}
        onChangeText={setCode}
        error={codeError}
      />
    </SignInFrame>
  );
});

const styles = StyleSheet.create({
  mobile: { marginTop: spacing.m },
  countdownRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.m },
});
