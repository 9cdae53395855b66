/*
 * Renders the payment pages as complete HTML texts: the quote with its two buttons, the result
 * that leads back to the app, and the refusal. Each page builds a body and passes it to `layout`,
 * which adds the head, fonts and styles. `layout` inserts the body as it is, so values must be
 * escaped where a page puts them in. The nonce comes from the caller and must equal the one in the
 * response's content security policy, or the browser ignores the inline style and script.
 */
import type { Quote, QuoteLine } from './pricing';

/**
 * Replaces each character with its numeric reference, so `<` becomes `&#60;`. Both quote marks are
 * covered, which lets the result stand inside a quoted attribute as well as in text. Escape a
 * value once only: a second pass would turn the `&` of a reference into visible text.
 */
export const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A value written into an inline script: JSON, with nothing that could close the script. */
const scriptValue = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

/**
 * Line prices are not rounded by the pricing code while the total is, so a line can show a
 * fraction: 333 × 0.25 prints as 83.25, and without postage the total prints as 83.
 */
const money = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
const toman = (amount: number): string => `${money.format(amount)} تومان`;

/**
 * The keys mirror the "kg" weights in `allowedWeights`; a weight added there needs a label here,
 * or its line shows nothing before the "×".
 */
const kilogramLabels = new Map([
  [1, 'یک کیلوگرم'],
  [0.5, 'نیم کیلوگرم'],
  [0.25, '250 گرم'],
]);

/** "250 گرم × 2": the amount first, so that it reads right in a right-to-left line. */
function amountText(line: QuoteLine): string {
  if (line.unit === 'kg') return `${kilogramLabels.get(line.weight ?? 1) ?? ''} × ${line.count}`;
  if (line.unit === 'g') return `${line.weight ?? 1} گرم × ${line.count}`;
  // Any other unit is a pack: "5_kg" splits into "5" and "kg". A measure other than "kg" is worded
  // as grams.
  const [size, measure] = line.unit.split('_');
  return `بسته ${size ?? ''} ${measure === 'kg' ? 'کیلوگرمی' : 'گرمی'} × ${line.count}`;
}

/** Fonts the page may use: Vazirmatn files served under /fonts/, when the web app ships them. */
export type PageFonts = { regular?: string; bold?: string };

function layout(title: string, body: string, nonce: string, fonts: PageFonts): string {
  const face = (file: string | undefined, weight: number): string =>
    file
      ? `@font-face{font-family:Vazirmatn;font-weight:${weight};font-display:swap;src:url("/fonts/${encodeURIComponent(file)}") format("woff2")}`
      : '';
  // Styling goes through classes in this one block because it carries the nonce; under the policy
  // the routes send, a style attribute in a body would be ignored.
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style nonce="${nonce}">
${face(fonts.regular, 400)}${face(fonts.bold, 700)}
*{box-sizing:border-box}
body{margin:0;font-family:Vazirmatn,Tahoma,"Segoe UI",system-ui,sans-serif;background:#f3f7f4;color:#1f2a24;line-height:1.7}
main{max-width:560px;margin:0 auto;padding:20px 16px 40px}
h1{font-size:20px;margin:0 0 4px;color:#2e9e5b}
.card{background:#fff;border-radius:14px;box-shadow:0 2px 10px rgba(0,0,0,.07);padding:16px;margin-top:16px}
.line{border-bottom:1px solid #edf1ee;padding:10px 0}
.line:last-child{border-bottom:0}
.name{font-weight:700}
.row{display:flex;justify-content:space-between;gap:12px}
.muted{color:#6b7a70;font-size:14px}
.off{color:#c0392b}
.sum{font-weight:700;font-size:18px;color:#2e9e5b}
.buttons{display:flex;gap:12px;margin-top:20px}
.buttons form{flex:1}
button{width:100%;font:inherit;font-weight:700;font-size:17px;border-radius:12px;padding:12px;cursor:pointer}
#pay{background:#2e9e5b;color:#fff;border:0}
#cancel{background:#fff;color:#c0392b;border:2px solid #c0392b}
.notice{font-size:17px}
a{color:#2e9e5b}
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

/**
 * Prints the figures as the quote holds them and adds nothing up, so the customer sees the same
 * numbers that are stored with the payment. A line's price is already net of its discount.
 */
export function paymentPage(
  quote: Quote,
  paymentId: string,
  nonce: string,
  fonts: PageFonts,
): string {
  const lines = quote.lines
    .map(
      (line) => `<div class="line">
<div class="row"><span class="name">${escapeHtml(line.name)}</span><span>${escapeHtml(toman(line.finalPrice))}</span></div>
<div class="row muted"><span>${escapeHtml(amountText(line))}</span>${
        line.discount > 0
          ? `<span class="off">تخفیف: ${escapeHtml(toman(line.discount))}</span>`
          : ''
      }</div>
</div>`,
    )
    .join('\n');
  // The path alone names the payment and the action; the forms have no fields, so no amount
  // travels back from the browser.
  const action = (what: string): string => `/api_pay/${encodeURIComponent(paymentId)}/${what}`;
  return layout(
    'پرداخت وربل',
    `<h1>پرداخت سفارش وربل</h1>
<p class="muted">مبلغ‌ها از روی سبد خرید شما محاسبه شده‌اند.</p>
<section class="card">${lines}</section>
<section class="card">
<div class="row"><span>هزینه پست:</span><span>${escapeHtml(toman(quote.postage))}</span></div>
${quote.discount > 0 ? `<div class="row"><span>جمع تخفیف:</span><span class="off">${escapeHtml(toman(quote.discount))}</span></div>` : ''}
<div class="row sum"><span>جمع مبلغ قابل پرداخت:</span><span id="total">${escapeHtml(toman(quote.total))}</span></div>
</section>
<div class="buttons">
<form method="post" action="${action('pay')}"><button id="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action('cancel')}"><button id="cancel" type="submit">انصراف</button></form>
</div>`,
    nonce,
    fonts,
  );
}

/**
 * Hands the result back to the app: to the window that opened this page (the web app) through
 * postMessage, otherwise through the app's link (phones); the link is shown too, in case neither runs.
 */
export function returnPage(
  transaction: string,
  targetOrigin: string,
  nonce: string,
  fonts: PageFonts,
): string {
  // Used three times, each with its own escaping: `scriptValue` inside the script, `escapeHtml` in
  // the href, and encodeURIComponent here so that the transaction cannot add parameters. The
  // browser delivers the posted message only if the opener's origin equals `targetOrigin`.
  const link = `vorbel://payment?transaction=${encodeURIComponent(transaction)}`;
  // The text `error` marks a payment that was not made and travels to the app in the link; any
  // other text is shown as the transaction number.
  const isPaid = transaction !== 'error';
  return layout(
    isPaid ? 'پرداخت موفق' : 'پرداخت انجام نشد',
    `<h1>${isPaid ? 'پرداخت با موفقیت انجام شد' : 'پرداخت انجام نشد'}</h1>
<section class="card notice">
${isPaid ? `<p>شماره تراکنش: <b id="transaction">${escapeHtml(transaction)}</b></p>` : '<p>پرداخت لغو شد و مبلغی از حساب شما کسر نشد.</p>'}
<p>در حال بازگشت به برنامه… اگر برنامه باز نشد <a id="back" href="${escapeHtml(link)}">اینجا را بزنید</a>.</p>
</section>
<script nonce="${nonce}">
(function () {
  var link = ${scriptValue(link)};
  if (window.opener) {
    window.opener.postMessage(link, ${scriptValue(targetOrigin)});
    window.close();
  } else {
    window.location.href = link;
  }
})();
</script>`,
    nonce,
    fonts,
  );
}

/**
 * The message is escaped because a refusal may quote a product's name or a key taken from the
 * address.
 */
export function errorPage(message: string, nonce: string, fonts: PageFonts): string {
  return layout(
    'خطا در پرداخت',
    `<h1 class="off">پرداخت ممکن نیست</h1>
<section class="card notice"><p id="error">${escapeHtml(message)}</p>
<p class="muted">لطفا به برنامه برگردید و دوباره از سبد خرید اقدام کنید.</p></section>`,
    nonce,
    fonts,
  );
}
