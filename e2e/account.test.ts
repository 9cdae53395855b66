/**
 * The account in the browser: the profile's two pages, a save with its checks, a change of the
 * mobile number confirmed with the texted code, and the purchase records after a payment.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { toman } from '../src/test-utils/texts';
import { expectSnackbar, openShop, Shop, shown } from './harness';

/**
 * These texts are compared with what the page shows, so a changed wording in the app has to be
 * changed here too. SAVED is also the opening of MOBILE_CHANGE_TEXT, which is why the longer text
 * is looked up with an exact match.
 */
const SAVED = 'اطلاعات شما با موفقیت ثبت شد';
const FORM_INVALID = 'لطفا گزینه های اجباری را به درستی وارد نمایید';
const CODE_EXPIRED = 'کد تایید وارد شده منقضی یا اشتباه است';
const MOBILE_CHANGED = 'شماره موبایل شما با موفقیت تغییر یافت';
const MOBILE_CHANGE_TEXT =
  'اطلاعات شما با موفقیت ثبت شد. جهت تغییر شماره موبایل کد تایید پیامک شده را وارد نمایید';

// Seeded products (see the cart journeys): raisins per kilogram, turmeric in packs of 250 g.
const RAISINS = { id: 19, name: 'کشمش پلویی قزوین' };
const TURMERIC = { id: 47, name: 'زردچوبه هندی' };

/**
 * Reads the text once and trims it; a missing text becomes an empty string. It does not wait for a
 * particular value, so a caller that expects a change must first wait for something that shows the
 * change has arrived.
 */
async function fieldText(page: Page, testId: string): Promise<string> {
  return ((await shown(page, testId).textContent()) ?? '').trim();
}

/**
 * A single reading of aria-selected, without retries. Where the selection may still be on its way,
 * as after a swipe, the test waits on the role locator with selected: true instead.
 */
async function isTabSelected(page: Page, label: string): Promise<boolean> {
  return (await page.getByRole('tab', { name: label }).getAttribute('aria-selected')) === 'true';
}

/**
 * The address can change before the profile is drawn, so the mobile field is awaited as well;
 * after that the other fields can be read.
 */
async function openProfile(page: Page): Promise<void> {
  await shown(page, 'tab-profile').click();
  await page.waitForURL('**/profile');
  await shown(page, 'view-mobile').waitFor();
}

/** Waits until the page fills the viewport's width exactly: shown, and settled on its place. */
async function inSight(page: Page, pageTestId: 'view-profile' | 'edit-profile'): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the id is handed
  // over as an argument. Both edges must lie within 1 px of the window's: a page still sliding,
  // say 40 px off, fails and is polled again, as does one not yet in the document.
  await page.waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return (
      box !== undefined && Math.abs(box.left) < 1 && Math.abs(box.right - window.innerWidth) < 1
    );
  }, pageTestId);
}

async function openEditPage(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'ویرایش مشخصات' }).click();
  await inSight(page, 'edit-profile');
}

/** Drags the pages with the mouse, as a finger would swipe (right to left shows the page before). */
async function swipe(page: Page, fromX: number, toX: number): Promise<void> {
  // The line of the form's note: no field or drop-down there to take the press.
  const y = 135;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // Ten even moves give the page a drag to follow rather than one jump: from 300 to 60 the pointer
  // passes 276, 252 and so on in steps of 24 px, and is exactly at toX on the tenth.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(fromX + ((toX - fromX) * step) / 10, y);
  }
  await page.mouse.up();
}

void describe('the profile: view, edit, save', () => {
  // One shop and one page serve the whole group. The tests run in the order written and each
  // starts from what the one before left on the screen, so they cannot be reordered or run singly.
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('shows the view page first, with "---" for what a new customer has not filled', async () => {
    const { page } = shop;
    await openProfile(page);

    assert.equal(await fieldText(page, 'view-mobile'), shop.mobile);
    // The key is also the assertion's message, so a failure names the field that was not "---".
    for (const key of ['name', 'phone', 'province', 'city', 'address', 'postal_code', 'email']) {
      assert.equal(await fieldText(page, `view-${key}`), '---', key);
    }
    assert.ok(await isTabSelected(page, 'مشاهده مشخصات'));
    await shop.screenshot('account-profile-view');
  });

  void it('the edit button shows the form; the form is checked on save and sends nothing', async () => {
    const { page } = shop;
    await openEditPage(page);
    assert.ok(await isTabSelected(page, 'ویرایش مشخصات'));
    assert.ok(!(await isTabSelected(page, 'مشاهده مشخصات')));

    await shown(page, 'profile-save').click();

    await expectSnackbar(page, 'خطا', FORM_INVALID);
    for (const message of [
      'نام را به درستی وارد کنید',
      'آدرس را به درستی وارد کنید',
      'کد پستی را به درستی وارد کنید',
    ]) {
      await page.getByText(message, { exact: true }).waitFor();
    }
    assert.equal(
      await fieldText(page, 'province-picker-error'),
      'استان محل سکونت خود را انتخاب کنید',
    );
    // Read only after the messages are on the screen, when the press has been handled. A counter
    // that is absent counts as zero.
    assert.equal((await shop.stats()).updateUser ?? 0, 0);
    await shop.screenshot('account-profile-edit-errors');
  });

  void it('another province clears the city and offers its own cities', async () => {
    const { page } = shop;
    // A city of the first province is chosen before switching, so the empty value below proves
    // that the choice was cleared and not merely never made.
    await shown(page, 'province-picker').selectOption({ label: 'تهران' });
    await shown(page, 'city-picker').selectOption({ label: 'ری' });
    await shown(page, 'province-picker').selectOption({ label: 'فارس' });

    assert.equal(await shown(page, 'city-picker').inputValue(), '');
    // Disabled options are left out, so only cities that can be chosen are compared.
    const cities = await shown(page, 'city-picker')
      .locator('option:not([disabled])')
      .allTextContents();
    assert.ok(cities.includes('شیراز') && !cities.includes('ری'), cities.join(', '));
  });

  void it('a confirmed save shows the success message and the view page with the new name', async () => {
    const { page } = shop;
    await shown(page, 'edit-name').fill('سارا موسوی');
    // The province is not chosen here: it is still the one the previous test left selected, and
    // this city is offered only because of that.
    await shown(page, 'city-picker').selectOption({ label: 'شیراز' });
    await shown(page, 'edit-address').fill('خیابان زند، کوچه ۱۲');
    await shown(page, 'edit-postal_code').fill('7134567890');
    await shown(page, 'profile-save').click();

    await page.getByText('آیا از ذخیره اطلاعات اطمینان دارید؟', { exact: true }).waitFor();
    await shop.screenshot('account-profile-save-dialog');
    await page.getByTestId('confirm-ok').click();

    await expectSnackbar(page, 'موفق', SAVED);
    // Waiting for the new name comes first, because the province, city and tab below are read once
    // without retrying.
    await shown(page, 'view-name').getByText('سارا موسوی', { exact: true }).waitFor();
    assert.equal(await fieldText(page, 'view-province'), 'فارس');
    assert.equal(await fieldText(page, 'view-city'), 'شیراز');
    assert.ok(await isTabSelected(page, 'مشاهده مشخصات'));
    // Asks the backend as well, so the test does not pass on a name that only the page holds.
    const saved = await shop.api('GET', '/v1/user');
    assert.equal(saved.body.body.user.name, 'سارا موسوی');
    await shop.screenshot('account-profile-saved');
  });

  void it('a swipe back from the edit page shows the view page and turns its button green', async () => {
    const { page } = shop;
    await openEditPage(page);

    // A drag of 240 px to the left; the edit page must be settled before it starts, which
    // openEditPage sees to.
    await swipe(page, 300, 60);

    await page.getByRole('tab', { name: 'مشاهده مشخصات', selected: true }).waitFor();
    await inSight(page, 'view-profile');
    await shop.screenshot('account-profile-swiped-back');
  });
});

void describe('the mobile-number change', () => {
  let shop: Shop;
  // Chosen once for the group: the number typed into the form is the same one whose code the later
  // tests ask for.
  const newMobile = Shop.freshMobile();
  before(async () => {
    shop = await openShop();
    await shop.signIn();
    // A filled address, so the save is only about the number.
    const saved = await shop.api('POST', '/v1/user/update', {
      name: 'رضا نوری',
      mobile: shop.mobile,
      phone: null,
      province_id: '1',
      city_id: '1',
      address: 'خیابان ولیعصر',
      postal_code: '1415',
      plaque: null,
      email: null,
    });
    assert.equal(saved.status, 200);
  });
  after(async () => {
    await shop.close();
  });

  void it('a new number opens the code dialog with its countdown over the reloaded profile', async () => {
    const { page } = shop;
    await openProfile(page);
    await openEditPage(page);
    await shown(page, 'edit-mobile').fill(newMobile);
    await shown(page, 'profile-save').click();
    // Counted before the confirmation, so the reload it causes is exactly one more than this
    // figure.
    const loads = (await shop.stats()).user ?? 0;
    await page.getByTestId('confirm-ok').click();

    await page.getByText(MOBILE_CHANGE_TEXT, { exact: true }).waitFor();
    await page.getByText('تایید موبایل', { exact: true }).waitFor();
    const countdown = (await page.getByTestId('mobile-countdown').textContent()) ?? '';
    // Accepts anything from 01:00 to 02:59, so a second or two lost on the way does no harm, while
    // 00:59 fails.
    assert.match(countdown, /^تا انقضای کد: 0[12]:\d\d$/);
    // The profile reloaded behind the dialog: the view page, still with the old number.
    await page.waitForFunction(
      (mobile) => document.querySelector('[data-testid="view-mobile"]')?.textContent === mobile,
      shop.mobile,
    );
    assert.equal((await shop.stats()).user, loads + 1);
    // A press near the backdrop's corner, outside the dialog, must not close it; the next line
    // looks for its text again.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await page.getByText(MOBILE_CHANGE_TEXT, { exact: true }).waitFor();
    await shop.screenshot('account-mobile-dialog');
  });

  void it('a wrong code is refused and the dialog stays for another try', async () => {
    const { page } = shop;
    const code = await shop.devCode(newMobile);
    // Guarantees a code that differs from the real one: if that happens to be 11111, 22222 is
    // sent.
    const wrong = code === '11111' ? '22222' : '11111';
    await page.getByTestId('mobile-code').fill(wrong);
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();

    await expectSnackbar(page, 'خطا', CODE_EXPIRED);
    await page.getByText(MOBILE_CHANGE_TEXT, { exact: true }).waitFor();
    // The countdown goes on through the reload and the refusal.
    await page.waitForFunction(() => {
      // While the countdown is not in the document the text is empty, the pattern fails and the
      // wait goes on.
      const text = document.querySelector('[data-testid="mobile-countdown"]')?.textContent ?? '';
      return /^تا انقضای کد: 01:\d\d$/.test(text);
    });
  });

  void it('the texted code changes the number and the view page shows it', async () => {
    const { page } = shop;
    // Relies on the dialog the refused code left open; fill replaces the wrong code still in the
    // field.
    await page.getByTestId('mobile-code').fill(await shop.devCode(newMobile));
    await page.getByRole('button', { name: 'ارسال', exact: true }).click();

    await expectSnackbar(page, 'موفق', MOBILE_CHANGED);
    await page.getByText(MOBILE_CHANGE_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await page.waitForFunction(
      (mobile) => document.querySelector('[data-testid="view-mobile"]')?.textContent === mobile,
      newMobile,
    );
    const user = await shop.api('GET', '/v1/user');
    assert.equal(user.body.body.user.mobile, newMobile);
    await shop.screenshot('account-mobile-changed');
  });
});

void describe('the purchase records', () => {
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  async function openRecords(page: Page): Promise<void> {
    await shown(page, 'open-drawer').click();
    await page.getByTestId('drawer-user-records').click();
    await page.waitForURL('**/user/records');
    // The locator matches only a visible drawer, so the wait ends when the drawer is hidden, even
    // if its element stays in the document.
    await page.locator('[data-testid="drawer"]:visible').waitFor({ state: 'detached' });
    await page.getByText('سوابق خرید شما از وربل', { exact: true }).last().waitFor();
  }

  // Has to come before the payment test, which gives this same customer a purchase.
  void it('before any purchase the page says nothing was found', async () => {
    const { page } = shop;
    await openRecords(page);
    await page.getByText('هیچ محصولی یافت نشد.', { exact: true }).waitFor();
    await shop.screenshot('account-records-empty');
  });

  void it('after a payment lists each bought line with its order', async () => {
    const { page } = shop;
    // The cart is filled through the API; the page is used from the cart onwards.
    for (const product of [RAISINS, TURMERIC]) {
      const added = await shop.api('POST', '/v1/user/add_cart', { product_id: product.id });
      assert.equal(added.status, 200);
    }
    await shown(page, 'cart-button').click();
    await page.waitForURL('**/shopping_cart');
    await page.getByTestId(`weight-${RAISINS.id}`).selectOption({ label: 'نیم کیلوگرم' });
    // The wait for the popup is started before the press. Were the press awaited first, the
    // payment window could open before anything listened for it.
    const [payment] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('pay').click(),
    ]);
    shop.watch(payment);
    await payment.locator('#pay').click();
    await expectSnackbar(page, 'موفق', 'از خریدتان سپاسگذاریم. پرداخت شما موفق بود');
    await page.waitForURL('**/home');

    await openRecords(page);

    // The transaction number and payment date are made by the backend, so the expected values are
    // taken from its answer and then looked for on the cards.
    const records = (await shop.api('GET', '/v1/user/records')).body.records as {
      transaction_id: string;
      fa_date_pay: string;
    }[];
    assert.equal(records.length, 1);
    const [order] = records;
    // The prefix takes the cards of the first order only, one for each bought line. Since count
    // does not wait, the first card is awaited before counting.
    const cards = page.locator('[data-testid^="record-0-"]:visible');
    await cards.first().waitFor();
    assert.equal(await cards.count(), 2);
    const texts = await cards.allTextContents();
    // Cards are found by product name, so their order does not matter. A missing one becomes an
    // empty string and fails the checks below.
    const raisins = texts.find((text) => text.includes(RAISINS.name)) ?? '';
    const turmeric = texts.find((text) => text.includes(TURMERIC.name)) ?? '';
    assert.match(raisins, /وزن:0\.5 کیلوگرم/);
    // The sum is for the weight picked in the cart: 140,000 for 0.5 kg, which is 280,000 for a
    // whole kilogram.
    assert.ok(raisins.includes(`جمع قیمت:${toman('140,000')}`), raisins);
    assert.match(turmeric, /وزن:250 گرم/);
    assert.ok(turmeric.includes(`جمع قیمت:${toman('85,000')}`), turmeric);
    // These values belong to the order and not to a line, so both cards must carry them; the last
    // two are what an order not yet sent shows.
    for (const text of [raisins, turmeric]) {
      assert.ok(text.includes(`شماره تراکنش:${order?.transaction_id}`), text);
      assert.ok(text.includes(`تاریخ پرداخت:${order?.fa_date_pay}`), text);
      assert.ok(text.includes('کد مرسوله:---'), text);
      assert.ok(text.includes('تاریخ ارسال:در انتظار ارسال'), text);
    }
    // isVisible answers at once without waiting, which is enough here because the cards are
    // already shown.
    assert.equal(await page.getByText('هیچ محصولی یافت نشد.', { exact: true }).isVisible(), false);
    await shop.screenshot('account-records');
  });
});
