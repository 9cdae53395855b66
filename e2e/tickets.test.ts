/**
 * The contact page and the support conversation in the browser: the drawer opens the contact
 * page, its ticket button the conversation; a message is sent and answered; a PNG goes with the
 * next one and reaches the backend; a file over 500 KB is refused and the typed text comes back;
 * a text file is refused by the picker; the conversation is deleted.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { BASE_URL, e2eEnv, expectSnackbar, openShop, type Shop, shown } from './harness';

const COMMON_ERROR = 'خطایی رخ داد. لطفا مجددا تلاش نمایید';
const PICK_ERROR =
  'خطا در آپلود فایل! فرمت\u200cهای پشتیبانی شده png, jpg, jpeg, pdf با حداکثر حجم 500 کیلوبایت می\u200cباشد.';
const NO_MESSAGES = 'شما هیچ پیامی ندارید.';

/**
 * Serves twice: as the upload, and as the bytes the stored attachment is compared with.
 */
const png = readFileSync(join(import.meta.dirname, '../assets/images/seen.png'));
/** A real PNG header followed by 600 KB: over the backend's 500 KB limit. */
const oversizedPng = Buffer.concat([png.subarray(0, 8), Buffer.alloc(600 * 1024)]);

/**
 * Covers the fields these tests read; attachment is a path below BASE_URL, or null for a message
 * without a file.
 */
type Tiket = { owner: string; message: string; attachment: string | null };

/** Taps the snackbar away, so the next one is not mistaken for it. */
async function dismissSnackbar(page: Page): Promise<void> {
  // The click only starts the removal; waiting for the element to leave the page makes the next
  // snackbar check see a new one.
  await page.getByTestId('snackbar').click();
  await page.getByTestId('snackbar').waitFor({ state: 'detached' });
}

/** Lets a fade-in finish before a screenshot. */
async function settled(page: Page): Promise<void> {
  // evaluate awaits the returned promise, so the test resumes 400 ms after the page's next
  // animation frame.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 400))),
  );
}

/**
 * The wait for the chooser starts before the tap and is awaited after it; the other way round, the
 * event could fire with no one listening.
 */
async function attach(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await shown(page, 'ticket-attach').click();
  await (await chooser).setFiles(file);
}

/**
 * Reads the backend rather than the page, so a test can tell what was stored from what is merely
 * shown. The tests rely on the order of the array, oldest first.
 */
async function conversation(shop: Shop): Promise<Tiket[]> {
  const answer = await shop.api('GET', '/v1/tiket');
  assert.equal(answer.status, 200);
  return (answer.body as { tikets: Tiket[] }).tikets;
}

/** The stored attachment's bytes, fetched as the customer. */
async function attachmentBytes(shop: Shop, path: string): Promise<Buffer> {
  // The stored path is appended as it is, so it has to begin with a slash: BASE_URL ends without
  // one.
  const answer = await fetch(`${BASE_URL}${path}`, {
    headers: { 'x-api-key': e2eEnv.API_KEY ?? '', Authorization: `Bearer ${shop.token ?? ''}` },
  });
  assert.equal(answer.status, 200);
  return Buffer.from(await answer.arrayBuffer());
}

void describe('the contact page and the support conversation', () => {
  // One signed-in shop serves the whole suite. The tests run in order and each continues on the
  // page and conversation the previous one left, so none can be moved or run alone.
  let shop: Shop;
  before(async () => {
    shop = await openShop();
    await shop.signIn();
  });
  after(async () => {
    await shop.close();
  });

  void it('the drawer opens the contact page with its channels; the site opens in a new tab', async () => {
    const { page } = shop;
    await shown(page, 'open-drawer').click();
    await page.getByTestId('drawer-contact').click();
    await page.waitForURL('**/contact');
    await page.getByTestId('drawer').waitFor({ state: 'hidden' });

    const contact = shown(page, 'contact-page');
    for (const text of [
      'راه\u200cهای ارتباط با ما',
      'ارسال تیکت/پیام',
      'شماره تماس1:',
      'شماره تماس2:',
      'وب سایت ما:',
      BASE_URL,
      'آدرس ما در شبکه های اجتماعی:',
    ]) {
      await contact.getByText(text, { exact: true }).waitFor();
    }
    for (const service of ['instagram', 'telegram', 'rubika', 'whatsapp']) {
      await shown(page, `contact-${service}`).waitFor();
    }
    await shop.screenshot('contact-page');

    // As with the file chooser, the new tab is awaited from before the tap that opens it.
    const tab = page.context().waitForEvent('page');
    await shown(page, 'contact-site').click();
    const site = await tab;
    // The browser adds the slash to a bare origin, hence BASE_URL plus "/".
    assert.equal(site.url(), `${BASE_URL}/`);
    await site.close();
  });

  void it('the ticket button opens an empty conversation', async () => {
    const { page } = shop;
    await shown(page, 'contact-ticket').click();
    await page.waitForURL('**/tiket');
    const ticket = shown(page, 'ticket-page');
    // Waits for the loaded, empty state first: count() below reads the page once without waiting,
    // and would also find 0 on a page still loading.
    await ticket.getByText(NO_MESSAGES, { exact: true }).waitFor();
    await ticket.getByText('تیکت/پیام پشتیبانی', { exact: true }).waitFor();
    assert.equal(await shown(page, 'ticket-delete').count(), 0, 'nothing to delete');
    await shop.screenshot('ticket-empty');
  });

  void it('an empty field is refused; a message sent appears with the support answer', async () => {
    const { page } = shop;
    await shown(page, 'ticket-send').click();
    await expectSnackbar(page, 'خطا', 'لطفا ابتدا سوال خود را بنویسید');
    await dismissSnackbar(page);

    const field = shown(page, 'ticket-message');
    await field.fill('سلام، سفارش من کی ارسال می\u200cشود؟');
    await shown(page, 'ticket-send').click();

    const ticket = shown(page, 'ticket-page');
    await ticket.getByText('سلام، سفارش من کی ارسال می\u200cشود؟', { exact: true }).waitFor();
    await ticket.getByText('تیکت پشتیبانی', { exact: true }).waitFor();
    // Exact matching matters here, since this word is also part of the title awaited one line
    // above.
    await ticket.getByText('پشتیبانی', { exact: true }).waitFor();
    await ticket.getByText('شما', { exact: true }).waitFor();
    assert.equal(await shown(page, 'ticket-message').inputValue(), '');
    const stored = await conversation(shop);
    // One send leaves two records, the customer's message and then the support answer.
    assert.deepEqual(
      stored.map((tiket) => tiket.owner),
      ['user', 'admin'],
    );
    assert.equal(stored[0]?.attachment, null);
    await shop.screenshot('ticket-conversation');
  });

  void it('a chosen PNG shows its label and reaches the backend with the next message', async () => {
    const { page } = shop;
    await attach(page, { name: 'receipt.png', mimeType: 'image/png', buffer: png });
    // The label keeps the first five characters of the name: "receipt.png" becomes "recei ...".
    assert.equal(await shown(page, 'ticket-file').textContent(), 'recei ...');

    await shown(page, 'ticket-message').fill('رسید پرداخت را پیوست کردم.');
    await shown(page, 'ticket-send').click();
    await shown(page, 'ticket-page')
      .getByText('رسید پرداخت را پیوست کردم.', { exact: true })
      .waitFor();

    // The newest record is the one just sent; checking its text first proves the attachment
    // belongs to this message.
    const sent = (await conversation(shop)).at(-1);
    assert.equal(sent?.message, 'رسید پرداخت را پیوست کردم.');
    assert.match(sent?.attachment ?? '', /\.png$/);
    assert.deepEqual(await attachmentBytes(shop, sent?.attachment ?? ''), png);
    await shown(page, 'ticket-file').waitFor();
    await shop.screenshot('ticket-attachment');
  });

  void it('a file over 500 KB is refused: the error, and the typed text back in the field', async () => {
    const { page } = shop;
    // The count before the refused send, compared again at the end. Inside this test the name
    // hides the imported before hook.
    const before = (await conversation(shop)).length;
    // 8 header bytes plus 600 * 1024 make 614,408 bytes. The picker lets the file through and its
    // label appears; the refusal comes only after sending.
    await attach(page, { name: 'scan.png', mimeType: 'image/png', buffer: oversizedPng });
    await shown(page, 'ticket-file').waitFor();

    await shown(page, 'ticket-message').fill('این هم اسکن فاکتور');
    await shown(page, 'ticket-send').click();

    // The snackbar is awaited first because inputValue() reads the field once, and the text has to
    // be back by then.
    await expectSnackbar(page, 'خطا', COMMON_ERROR);
    assert.equal(await shown(page, 'ticket-message').inputValue(), 'این هم اسکن فاکتور');
    await shown(page, 'ticket-sending').waitFor();
    assert.equal((await conversation(shop)).length, before, 'nothing was stored');
    await shop.screenshot('ticket-refused');
    await dismissSnackbar(page);
  });

  void it('a text file is refused by the picker with the rules', async () => {
    const { page } = shop;
    // Here the refusal comes on choosing the file, with no message sent.
    await attach(page, { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') });
    await expectSnackbar(page, 'خطا', PICK_ERROR);
    assert.equal(await shown(page, 'ticket-file').count(), 0, 'no file label while refused');
    await dismissSnackbar(page);
  });

  void it('the bin asks first; "حذف" deletes the conversation', async () => {
    const { page } = shop;
    await shown(page, 'ticket-delete').click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText('حذف گفتگو', { exact: true }).waitFor();
    await dialog.getByText('آیا از حذف این گفتگو اطمینان دارید؟', { exact: true }).waitFor();
    // The dialog is already in the page but may still be fading in, which would blur the
    // screenshot.
    await settled(page);
    await shop.screenshot('ticket-delete-dialog');

    // A tap beside the dialog leaves it open.
    await page.mouse.click(20, 20);
    await dialog.waitFor();
    await page.getByTestId('confirm-ok').click();

    await dialog.waitFor({ state: 'detached' });
    await shown(page, 'ticket-page').getByText(NO_MESSAGES, { exact: true }).waitFor();
    // The page's empty text alone could come from local state; the backend's empty list proves the
    // deletion.
    assert.deepEqual(await conversation(shop), []);
  });
});
