import Checkbox from 'expo-checkbox';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { latinDigits } from '@/app/common/utils/persianText';
import { navigator } from '@/app/core/navigation';
import { OutOfReach } from '@/app/core/OutOfReach';
import { useController } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { onKeys } from '@/app/platform/keys';
import { AppText } from '@/app/widgets/AppText';
import { OutlinedField } from '@/app/widgets/OutlinedField';
import { PressableLink } from '@/app/widgets/PressableLink';

import { AuthController } from './AuthController';
import {
  CHECK_INTERNET,
  CHECK_MOBILE,
  TERMS_ACCEPTED,
  TERMS_LINK,
  TERMS_REQUIRED,
  waitMessage,
} from './messages';
import { SignInFrame } from './SignInFrame';
import { validateMobile } from './validators';

/** Sign-in, step one: the mobile number and the rules box; asks the backend for a code. */
export const LoginScreen = observer(function LoginScreen() {
  const authController = useController(AuthController, () => new AuthController());
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | undefined>(undefined);
  const [isTermsAccepted, setIsTermsAccepted] = useState(false);

  const toggleTerms = () => setIsTermsAccepted(!isTermsAccepted);
  // Space ticks a box, as in any form; react-native-web gives it to buttons only.
  const spaceTicks = onKeys((key) => {
    if (key !== ' ') return false;
    toggleTerms();
    return true;
  });

  const requestCode = async () => {
    if (authController.isLoading) return;
    // Validators run on the press only, never while typing. Persian keyboards type Persian or
    // Arabic-Indic digits: the number is checked and sent in Latin ones.
    const number = latinDigits(mobile);
    const error = validateMobile(number);
    setMobileError(error);
    if (error !== undefined) return;
    if (!isTermsAccepted) {
      snackbar.error(TERMS_REQUIRED);
      return;
    }
    const result = await authController.sendOtp(number);
    const openCodeScreen = () => navigator.open(`/login_otp?mobile=${encodeURIComponent(number)}`);
    switch (result) {
      case 'success':
        openCodeScreen();
        return;
      case 'exist':
        // After an unanswered request the refusal means its code is out: the customer has it.
        if (authController.isCodeOut) openCodeScreen();
        else snackbar.error(waitMessage(authController.resendWaitSeconds));
        return;
      case 'error':
        snackbar.error(CHECK_MOBILE);
        return;
      case 'internet':
        snackbar.error(CHECK_INTERNET);
        return;
    }
  };

  return (
    <SignInFrame
      submit={{
        testID: 'send-code',
        label: 'دریافت کد تایید',
        isBusy: authController.isLoading,
        onPress: () => void requestCode(),
      }}
    >
      <OutlinedField
        isNumeric
        testID="mobile-input"
        label="شماره موبایل"
        placeholder="09"
        value={mobile}
        onChangeText={setMobile}
        error={mobileError}
      />
      {/* The tick box and the link to the rules are two controls side by side: the box speaks
          for the drawn tick, which takes no touch of its own. */}
      <View style={styles.termsRow}>
        <Pressable
          testID="terms-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={TERMS_ACCEPTED}
          aria-checked={isTermsAccepted}
          onPress={toggleTerms}
          hitSlop={8}
          {...spaceTicks}
        >
          <OutOfReach isOutOfReach style={styles.tick}>
            <Checkbox
              value={isTermsAccepted}
              color={isTermsAccepted ? colors.accent : colors.outline}
            />
          </OutOfReach>
        </Pressable>
        <PressableLink
          testID="terms-link"
          accessibilityLabel={TERMS_LINK}
          onPress={() => navigator.open('/privacy_policy')}
          hitSlop={6}
          style={styles.termsLink}
        >
          <AppText size={fontSizes.small} color={colors.link}>
            {TERMS_LINK}
          </AppText>
        </PressableLink>
      </View>
    </SignInFrame>
  );
});

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.l },
  termsLink: { marginStart: spacing.s },
  tick: { pointerEvents: 'none' },
});
