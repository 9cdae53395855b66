/*
 * Shows two fixed texts on one scrolling page, the privacy policy and then the numbered rules,
 * each under its own heading. The wording is held in constants above the component, which has no
 * state and takes no props, so a change of text needs no change to the layout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

const PRIVACY_TITLE = 'سیاست حفظ حریم خصوصی وربل';
const PRIVACY_TEXT =
  'با افزایش استفاده از اینترنت، حفظ حریم خصوصی و اطمینان از عدم سوء استفاده از اطلاعاتمان، به یکی از نگرانی\u200cهای امروزه تبدیل شده است. سیاست ما در این زمینه دریافت حداقل اطلاعات است تا فقط بتوانیم محصول خریداری شده را به دست مشتری عزیزمان برسانیم. هنگام ورود به برنامه شماره تلفن همراه شما جهت ارسال کد تایید و بعدا هنگام خرید محصول جهت ارسال پیامک\u200cهای اطلاع\u200cرسانی دریافت می\u200cگردد. نام و نام\u200cخانوادگی، نشانی محل سکونت و کدپستی هم هنگام خرید محصول، جهت ارسال کالا با پست دریافت می\u200cگردد. شماره تلفن ثابت و نشانی ایمیل اختیاری است. وربل از اطلاعات شما به غیر از موارد مذکور هیچ استفاد\u200cه\u200cای نمی\u200cکند و تحت هیچ شرایطی آن را در اختیار هیچ شخص یا نهاد ثالثی قرار نمی\u200cدهد.';
/**
 * Used twice: as the second heading and as the name screen readers give to the scrolling region.
 */
const RULES_TITLE = 'قوانین و مقررات وربل';
/**
 * The numbers are part of the strings, so a rule that is added or moved has to be renumbered by
 * hand. Each string also serves as its React key and must therefore differ from the others.
 */
const RULES = [
  '۱- پردازش و ارسال سفارشات فقط در روز\u200cهای کاری امکان پذیر است.',
  '۲- در صورتی که از کالای سفارش داده شده موجود نباشد، وربل می\u200cتواند مبلغ پرداختی کاربر را حداکثر تا 24ساعت کاری به حساب مشتری عودت نماید.',
  '۳- کاربران عزیز باید هنگام ثبت سفارش، اطلاعات درخواستی را به درستی و کامل وارد نمایند. در صورت نقص و یا نادرست بودن اطلاعات وارد شده و ارسال کالا به آدرس نادرست وربل هیچ مسئولیتی نخواهد داشت.',
];

/** The shop's privacy policy and rules; no app bar, left with the system's back. */
export function PrivacyPolicyScreen() {
  return (
    <SafeAreaView style={styles.screen}>
      {/* Text only: focusable, so that a keyboard can scroll it. */}
      <ScrollView
        contentContainerStyle={styles.content}
        focusable
        role="region"
        aria-label={RULES_TITLE}
      >
        <AppText
          isBold
          size={fontSizes.large}
          align="center"
          style={styles.heading}
          accessibilityRole="header"
        >
          {PRIVACY_TITLE}
        </AppText>
        <AppText align="center" style={styles.paragraph}>
          {PRIVACY_TEXT}
        </AppText>
        <AppText
          isBold
          size={fontSizes.large}
          align="center"
          style={styles.heading}
          accessibilityRole="header"
        >
          {RULES_TITLE}
        </AppText>
        <View>
          {RULES.map((rule) => (
            <AppText key={rule} align="center" style={styles.paragraph}>
              {rule}
            </AppText>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The content has padding but no gap, so the distance between paragraphs comes from their own
 * bottom margins. The colours are set here in the styles, not through AppText's color prop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.xl, alignItems: 'center' },
  heading: { marginTop: spacing.l, marginBottom: spacing.s, color: colors.text },
  paragraph: { lineHeight: 26, marginBottom: spacing.m, color: colors.textSecondary },
});
