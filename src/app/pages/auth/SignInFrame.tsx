/*
 * Lays out a scrollable page with the logo on top, the caller's fields below it and the submit
 * button last. The frame keeps no state; the busy flag and press handler pass straight through to
 * the button.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, spacing } from '@/app/core/theme';

import { SubmitButton } from './SubmitButton';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const logo = require('../../../../assets/images/logo.png') as number;

type Props = {
  children: ReactNode;
  /**
   * Spread onto SubmitButton as it is, so its keys have to match that component's props.
   */
  submit: { testID: string; label: string; isBusy: boolean; onPress: () => void };
};

/** Both sign-in screens: the logo, their fields, and the green button, without the app's chrome. */
export function SignInFrame({ children, submit }: Props) {
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image
          source={logo}
          style={styles.logo}
          contentFit="contain"
          accessible
          accessibilityLabel="وربل"
        />
        {children}
        <View style={styles.centre}>
          <SubmitButton {...submit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in the middle, while taller content can
 * still grow past it and scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  centre: { alignItems: 'center' },
});
