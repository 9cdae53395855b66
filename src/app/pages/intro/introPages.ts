/** One slide of the introduction. */
export type IntroPageData = { title: string; text: string; picture: number };

/* eslint-disable @typescript-eslint/no-require-imports -- Metro resolves assets by require */
export const pages: readonly IntroPageData[] = [
  {
    title: 'وربل، یکتا در طعم و کیفیت',
    text: 'وربل با انواع محصولات باکیفیت و ارگانیک آجیل، خشکبار و برخی محصولات محلی دیگر با طعم\u200cهای بی\u200cنظیر و یکتا.',
    picture: require('../../../../assets/images/intro_1.png') as number,
  },
  {
    title: 'وربل، بهترین محصول هر منطقه',
    text: 'هدف ما در وربل، رساندن مرغوب\u200cترین و سالم\u200cترین محصول هر منطقه با کم\u200cترین قیمت ممکن به دست شما مشتری عزیز است.',
    picture: require('../../../../assets/images/intro_2.png') as number,
  },
  {
    title: 'محصولات سالم و خوش\u200cمزه محلی',
    text: 'ما در اینجا محصولات ارگانیک و خوش\u200cطعم محلی را که در بهترین شرایط بهداشتی تهیه، تولید و بسته\u200cبندی می\u200cگردند، را با قیمتی مناسب برای شما ارسال می کنیم.',
    picture: require('../../../../assets/images/intro_3.png') as number,
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */
