/*
 * Shows the shop's phones, site, address and social services, all read from the build's settings.
 * The values are gathered once when the page mounts and then laid out as rows and icons. A tap on
 * the ticket button navigates inside the app; the other controls pass their link to openExternal,
 * which deals with the system. A new service needs an icon, a spoken name and an entry in the
 * values, since its key ties the three together.
 */
import { Image } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isolate } from '@/app/common/utils/bidi';
import { navigator } from '@/app/core/navigation';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { env, siteOrigin } from '@/app/platform/env';
import { openExternal, type OpenOptions } from '@/app/platform/links';
import { AppText } from '@/app/widgets/AppText';
import { DECORATIVE } from '@/app/widgets/labels';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { PressableLink } from '@/app/widgets/PressableLink';

import { SERVICE_NAMES } from './labels';

/* eslint-disable @typescript-eslint/no-require-imports -- packed pictures are required by path */
const ICONS = {
  instagram: require('../../../../assets/images/instageram.png') as number,
  telegram: require('../../../../assets/images/telegram.png') as number,
  rubika: require('../../../../assets/images/rubika.png') as number,
  whatsapp: require('../../../../assets/images/whatsapp.png') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

type Service = keyof typeof ICONS;

/**
 * Handed over with the two phone links only, to name the tel scheme for them; the site and the
 * services are opened without options. The "satisfies" clause checks the shape while keeping the
 * literal types.
 */
const PHONE = { schemes: ['tel'] } as const satisfies OpenOptions;

/** The shop's channels, from the settings the app was built with. */
function contactValues() {
  // A setting that is absent becomes an empty string, so the page renders its row regardless and
  // the code below can treat every value as text.
  const settings = env();
  const phone1 = settings.CONTACT_PHONE_1 ?? '';
  const phone2 = settings.CONTACT_PHONE_2 ?? '';
  const site = siteOrigin();
  // The order of this array is the order of the icons on the page. For WhatsApp only one leading 0
  // is cut: 02188776655 becomes 982188776655, and a number that does not start with 0 merely gets
  // 98 in front.
  const services: { service: Service; link: string }[] = [
    { service: 'instagram', link: settings.CONTACT_INSTAGRAM ?? '' },
    { service: 'telegram', link: settings.CONTACT_TELEGRAM ?? '' },
    { service: 'rubika', link: settings.CONTACT_RUBIKA ?? '' },
    // WhatsApp wants the number in international form: Iran's 98 instead of the leading 0.
    { service: 'whatsapp', link: `https://wa.me/98${phone1.replace(/^0/, '')}` },
  ];
  return {
    phone1,
    phone2,
    site,
    siteLink: `${site}/`,
    address: settings.CONTACT_ADDRESS ?? '',
    services,
  };
}

/**
 * The ways to reach the shop. Every link is handed to the system only when it says it can open
 * it; otherwise a tap does nothing. Each goes to its own app: the dialer, the service's app when
 * one is installed, the browser.
 */
export function ContactScreen() {
  // The function itself is passed, not its result, so React calls it for the first render only and
  // later renders reuse the same values.
  const [values] = useState(contactValues);
  // The results of openExternal are dropped with void: the page does not wait for them and shows
  // nothing about the outcome. The address is isolated so that digits or Latin letters in it
  // cannot disturb the order of the Persian sentence around it. Each picture is labelled as
  // decorative because the link around it already carries the service's name.
  return (
    <ScreenFrame>
      <ScrollView contentContainerStyle={styles.content} testID="contact-page">
        <AppText isBold size={fontSizes.large} align="center" accessibilityRole="header">
          {'راه\u200cهای ارتباط با ما'}
        </AppText>
        <LinkButton
          testID="contact-ticket"
          text="ارسال تیکت/پیام"
          onPress={() => navigator.open('/tiket')}
        />
        <LinkRow label="شماره تماس1:">
          <LinkButton
            testID="contact-phone-1"
            text={values.phone1}
            onPress={() => void openExternal(`tel:${values.phone1}`, PHONE)}
          />
        </LinkRow>
        <LinkRow label="شماره تماس2:">
          <LinkButton
            testID="contact-phone-2"
            text={values.phone2}
            onPress={() => void openExternal(`tel:${values.phone2}`, PHONE)}
          />
        </LinkRow>
        <LinkRow label="وب سایت ما:">
          <LinkButton
            testID="contact-site"
            text={values.site}
            onPress={() => void openExternal(values.siteLink)}
          />
        </LinkRow>
        <AppText align="center" style={styles.line}>
          {`آدرس: ${isolate(values.address)}`}
        </AppText>
        <AppText align="center" style={styles.line}>
          آدرس ما در شبکه های اجتماعی:
        </AppText>
        <View style={styles.services}>
          {values.services.map(({ service, link }) => (
            <PressableLink
              key={service}
              testID={`contact-${service}`}
              accessibilityLabel={SERVICE_NAMES[service]}
              onPress={() => void openExternal(link)}
              hitSlop={4}
            >
              <Image
                source={ICONS[service]}
                style={styles.icon}
                contentFit="contain"
                accessibilityLabel={DECORATIVE}
              />
            </PressableLink>
          ))}
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The label is plain text beside the control that comes in as children, so tapping the label does
 * nothing and the control's own text has to make sense when heard alone.
 */
function LinkRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <AppText color={colors.textSecondary}>{label}</AppText>
      {children}
    </View>
  );
}

/**
 * Looks the same whether it navigates or opens another app, because the caller supplies the
 * action. The text is also the spoken label, so for a phone row a screen reader says the number
 * itself.
 */
function LinkButton({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID: string;
}) {
  // The hit slop adds 4 points on each side of the padded text, which enlarges the touch area
  // without moving its neighbours.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={styles.button}
      hitSlop={4}
    >
      <AppText color={colors.accent} isBold>
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: {
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.xl,
    gap: spacing.m,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  button: { paddingHorizontal: spacing.s, paddingVertical: spacing.xs },
  line: { marginTop: spacing.s },
  services: { flexDirection: 'row', justifyContent: 'center', gap: spacing.xl },
  icon: { width: 44, height: 44 },
});
