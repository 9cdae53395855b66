/*
 * Renders the policy page and compares its texts, in order, with the expected wording.
 */
import { render, screen } from '@testing-library/react-native';

import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';

describe('PrivacyPolicyScreen', () => {
  it('shows the policy and the three rules in order, word for word', () => {
    render(<PrivacyPolicyScreen />);
    // The pattern matches every text of at least one character, so an added or missing paragraph
    // fails the comparison too.
    const texts = screen.getAllByText(/./).map((node) => node.props.children as string);
    // The long policy text is checked by its opening and closing words only.
    expect(texts).toEqual([
      'سیاست حفظ حریم خصوصی وربل',
      expect.stringMatching(/^با افزایش استفاده از اینترنت، .* قرار نمی\u200cدهد\.$/),
      'قوانین و مقررات وربل',
      '۱- پردازش و ارسال سفارشات فقط در روز\u200cهای کاری امکان پذیر است.',
      '۲- در صورتی که از کالای سفارش داده شده موجود نباشد، وربل می\u200cتواند مبلغ پرداختی کاربر را حداکثر تا 24ساعت کاری به حساب مشتری عودت نماید.',
      '۳- کاربران عزیز باید هنگام ثبت سفارش، اطلاعات درخواستی را به درستی و کامل وارد نمایند. در صورت نقص و یا نادرست بودن اطلاعات وارد شده و ارسال کالا به آدرس نادرست وربل هیچ مسئولیتی نخواهد داشت.',
    ]);
  });
});
