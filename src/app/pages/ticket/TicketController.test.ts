/*
 * Drives TicketController against a fake backend and a mocked document picker, checking the
 * requests it makes together with the states it moves through. loaded() supplies a controller that
 * has read its conversation once; a test then queues picks with chooses or cancels, replaces a
 * route where another answer is needed, and calls the method it is about. sendTiket and
 * deleteTiket start the reload without awaiting it, so tests that look at the reloaded
 * conversation go through waitFor.
 */
import { waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { registry } from '@/app/core/registry';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import {
  deferred,
  type FakeBackend,
  fakeFetch,
  type FakeFormEntry,
  type FakeRoute,
  networkError,
} from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';
import { conversation, tiket, tiketsAnswer } from '@/test-utils/ticketFixtures';

import { PICK_ERROR, TicketController } from './TicketController';

/** A captive portal's page: answered with 200, but not by the backend. */
const PORTAL: FakeRoute = {
  text: '<html><body>Login to Wi-Fi</body></html>',
  contentType: 'text/html',
};

// The web way of reading a picked file goes through fetch, so the fake backend serves the bytes
// and the multipart form is a real one.
jest.mock('@/app/platform/fileUpload', () => jest.requireActual('@/app/platform/fileUpload.web'));
// Only getDocumentAsync exists on this mock, and it has no answer of its own: each pick needs one
// queued beforehand.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Route keys are method and path. The delete is a GET too, told apart from the list by its path
 * alone.
 */
const LIST = 'GET /v1/tiket';
const SEND = 'POST /v1/tiket';
const DELETE = 'GET /v1/tiket/delete';
const PHOTO = 'blob:https://vorbel.test/4f1c';

/**
 * Queues the answer to one pick. The index goes into the address, so the first file is
 * `${PHOTO}-0`, the one address loaded() serves bytes for.
 */
function chooses(...names: string[]): void {
  getDocumentAsync.mockResolvedValueOnce({
    canceled: false,
    assets: names.map((name, i) => ({ name, uri: `${PHOTO}-${i}`, lastModified: 0 })),
  });
}

function cancels(): void {
  getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
}

/** A controller with the conversation loaded, and a backend that takes sends and deletes. */
async function loaded(routes: Record<string, FakeRoute> = {}) {
  // The caller's routes are spread last and so replace the defaults: passing [SEND] with status
  // 500 makes sends fail while the list still loads.
  const backend = fakeFetch({
    [LIST]: tiketsAnswer(),
    [SEND]: { body: { message: 'success' } },
    [DELETE]: { body: { message: 'success' } },
    [`GET ${PHOTO}-0`]: { text: 'PNG-BYTES', contentType: 'image/png' },
    ...routes,
  });
  const controller = new TicketController();
  // Called directly instead of through onInit, so exactly one list request has been made when a
  // test takes over. The "no reload" checks count on that one.
  await controller.getUserTikets();
  return { backend, controller };
}

/**
 * The form of the send at this index, counted from 0. File contents are read into text so that
 * toEqual compares the bytes; a send without a form comes back as its plain body in a list of one.
 */
async function formOf(backend: FakeBackend, index: number): Promise<unknown[]> {
  const request = backend.requestsTo(SEND)[index];
  if (request?.form === undefined) return [request?.body];
  return Promise.all(
    request.form.map(async (entry: FakeFormEntry) =>
      'file' in entry ? { ...entry, file: await entry.file.text() } : entry,
    ),
  );
}

// mockReset also drops queued answers that a test did not use, which would otherwise be given to
// the next test's pick.
afterEach(() => {
  registry.clear();
  snackbar.hide();
  getDocumentAsync.mockReset();
});

describe('the conversation', () => {
  it('loads when the registry first hands the controller out, in the backend order', async () => {
    const backend = fakeFetch({ [LIST]: tiketsAnswer() });
    // Nothing here calls getUserTikets, so the request has to come from the controller's onInit.
    // That call discards its promise, hence the waitFor.
    const controller = registry.put(TicketController, () => new TicketController());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.tikets).toEqual([
      { owner: 'user', message: 'سفارشم کی می\u200cرسد؟', read: 1, fa_date: '1404/08/18' },
      { owner: 'admin', message: 'فردا ارسال می\u200cشود.', read: 0, fa_date: '1404/08/19' },
      { owner: 'user', message: 'ممنون، رسید را پیوست کردم.', read: 0, fa_date: '1404/08/20' },
    ]);
    expect(backend.requests.map((request) => `${request.method} ${request.path}`)).toEqual([LIST]);
  });

  // The 201 carries the same body as a good answer, so the status alone turns it into an error.
  // One message without its date fails the whole list.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201, body: tiketsAnswer().body }],
    ['a message without a date', tiketsAnswer([{ ...conversation[0], fa_date: undefined }])],
    ['"tikets" that is not a list', tiketsAnswer({ 1: conversation[0] })],
    ['no connection', networkError()],
  ])('%s ends in "error"', async (_case, route) => {
    fakeFetch({ [LIST]: route });
    const controller = new TicketController();
    await controller.getUserTikets();
    expect(controller.status).toBe('error');
  });

  it('keeps the earlier messages when "tikets" comes back null or missing', async () => {
    const { backend, controller } = await loaded();
    // Both bodies make the list read as undefined, so the assignment is skipped while the load
    // itself still counts as a success. The three messages are those of the first load.
    for (const body of [{ tikets: null }, {}]) {
      backend.route(LIST, { body });
      await controller.getUserTikets();
      expect(controller.status).toBe('success');
      expect(controller.tikets).toHaveLength(3);
    }
  });
});

describe('sendTiket', () => {
  it('without a file sends JSON with "message" only, then loads the conversation again', async () => {
    const { backend, controller } = await loaded();
    // The reload's answer is held back so that "loading" can still be seen after the send has
    // finished.
    const reload = deferred();
    backend.route(LIST, reload);

    // Would never resolve if sendTiket waited for the reload, whose answer is released only
    // further down.
    await expect(controller.sendTiket('سلام')).resolves.toBe(true);

    const sent = backend.lastRequest(SEND);
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.body).toEqual({ message: 'سلام' });
    expect(controller.sendStatus).toBe('success');
    expect(controller.status).toBe('loading');
    reload.resolve(tiketsAnswer([...conversation, tiket({ id: 4, message: 'سلام' })]));
    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.tikets?.map((message) => message.message).at(-1)).toBe('سلام');
  });

  it('with a chosen file sends "message" then "attachment" as bytes, and keeps the file', async () => {
    const { backend, controller } = await loaded();
    chooses('رسید خرید.png');
    await controller.pickFile();

    // Two sends after a single pick: the second must carry the same file without asking for it
    // again.
    await controller.sendTiket('پیوست');
    await controller.sendTiket('دوباره');

    // The type is the general one for bytes, although the fake backend serves the file as
    // "image/png".
    const attachment = {
      name: 'attachment',
      fileName: 'رسید خرید.png',
      type: 'application/octet-stream',
      file: 'PNG-BYTES',
    };
    expect(await formOf(backend, 0)).toEqual([{ name: 'message', value: 'پیوست' }, attachment]);
    expect(await formOf(backend, 1)).toEqual([{ name: 'message', value: 'دوباره' }, attachment]);
    // Left unset for a form: fetch writes this header itself, with the boundary that separates the
    // parts.
    expect(backend.lastRequest(SEND).headers['content-type']).toBeUndefined();
  });

  // Success needs more than a status in the 200 range: the 204 is refused, and so is a 200 whose
  // page does not come from the backend.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 413 for a file over 500 KB', { status: 413 }],
    ['a 204', { status: 204 }],
    ["a 200 page that is not the backend's", PORTAL],
    ['no connection', networkError()],
  ])('answered with %s: the error snackbar, still "loading", no reload', async (_case, route) => {
    const { backend, controller } = await loaded({ [SEND]: route });

    await expect(controller.sendTiket('سلام')).resolves.toBe(false);

    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMON_ERROR, tone: 'error' });
    // SendStatus has no "error" value. The conversation's own status is separate and stays
    // "success".
    expect(controller.sendStatus).toBe('loading');
    expect(controller.status).toBe('success');
    expect(backend.requestsTo(LIST)).toHaveLength(1);
  });

  it('after a refused send, one answered with 200 brings back "success"', async () => {
    const { backend, controller } = await loaded({ [SEND]: { status: 500 } });
    await controller.sendTiket('اول');
    backend.route(SEND, { body: { message: 'success' } });

    await expect(controller.sendTiket('دوم')).resolves.toBe(true);

    expect(controller.sendStatus).toBe('success');
    // The refused text is not sent again by itself; the second request holds only its own message.
    expect(backend.requestsTo(SEND).map((request) => request.body)).toEqual([
      { message: 'اول' },
      { message: 'دوم' },
    ]);
  });
});

describe('pickFile', () => {
  it('asks the system picker for one png, jpeg or pdf, and keeps the first file chosen', async () => {
    const { controller } = await loaded();
    chooses('photo.png');

    await controller.pickFile();

    // objectContaining leaves the picker's other options open.
    expect(getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        type: ['image/png', 'image/jpeg', 'application/pdf'],
        multiple: false,
      }),
    );
    expect(controller.pickStatus).toBe('success');
    expect([controller.fileName, controller.filePath]).toEqual(['photo.png', `${PHOTO}-0`]);
    expect(controller.pickResult?.files).toHaveLength(1);
  });

  it('is "loading" while the picker is open', async () => {
    const { controller } = await loaded();
    let choose: (result: DocumentPicker.DocumentPickerResult) => void = () => undefined;
    // The promise runs its executor at once, so choose is already the real resolve function when
    // the picker is opened.
    getDocumentAsync.mockReturnValueOnce(new Promise((resolve) => (choose = resolve)));

    // Not awaited: pickFile sets "loading" before its first await, so the status can be checked
    // straight after the call.
    const picking = controller.pickFile();
    expect(controller.pickStatus).toBe('loading');
    choose({ canceled: true, assets: null });
    await picking;
    expect(controller.pickStatus).toBe('success');
  });

  it('a cancel before any choice leaves no file, and messages go as JSON', async () => {
    const { backend, controller } = await loaded();
    cancels();

    await controller.pickFile();
    await controller.sendTiket('بدون فایل');

    expect(controller.pickStatus).toBe('success');
    // A cancel still replaces pickResult; only the file name and path depend on a file being
    // there.
    expect(controller.pickResult?.isCanceled).toBe(true);
    expect(controller.fileName).toBeUndefined();
    expect(backend.lastRequest(SEND).body).toEqual({ message: 'بدون فایل' });
  });

  it('a cancel after a choice keeps the earlier file', async () => {
    const { controller } = await loaded();
    chooses('invoice.pdf');
    await controller.pickFile();
    // A cancelled result has no first file, so takePick leaves name and path alone and only sets
    // the status.
    cancels();

    await controller.pickFile();

    expect(controller.pickStatus).toBe('success');
    expect(controller.fileName).toBe('invoice.pdf');
  });

  // Each row is a function because its answer must be queued inside the test, after the first file
  // has been taken. For "photo.png.exe" the last extension decides.
  it.each<[string, () => void]>([
    ['the picker fails', () => getDocumentAsync.mockRejectedValueOnce(new Error('no activity'))],
    ['a text file is chosen', () => chooses('notes.txt')],
    ['a name only looks like a picture', () => chooses('photo.png.exe')],
    ['a file has no extension', () => chooses('scan')],
  ])(
    'when %s: the rules for 10 seconds, still "loading", the file unchanged',
    async (_case, pick) => {
      const { controller } = await loaded();
      // The capital letters matter: the extension is accepted in any case, and the name is kept as
      // it was written.
      chooses('photo.JPEG');
      await controller.pickFile();
      pick();

      await controller.pickFile();

      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: PICK_ERROR, seconds: 10 });
      expect(controller.pickStatus).toBe('loading');
      expect([controller.fileName, controller.filePath]).toEqual(['photo.JPEG', `${PHOTO}-0`]);
    },
  );
});

describe('deleteTiket', () => {
  it('asks the backend without an id, then loads the now empty conversation', async () => {
    const { backend, controller } = await loaded();
    // Set before the delete, because the reload starts inside deleteTiket. An empty list does
    // replace the earlier messages, unlike null.
    backend.route(LIST, tiketsAnswer([]));

    await controller.deleteTiket();

    expect(backend.lastRequest(DELETE).path).toBe('/v1/tiket/delete');
    expect(controller.sendStatus).toBe('success');
    // The reload has already put the status back to "loading" by now, so "success" here means that
    // the new list is in.
    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.tikets).toEqual([]);
  });

  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ["a 200 page that is not the backend's", PORTAL],
    ['no connection', networkError()],
  ])('answered with %s: the error snackbar and the conversation as it was', async (_c, route) => {
    const { backend, controller } = await loaded({ [DELETE]: route });

    await controller.deleteTiket();

    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMON_ERROR });
    expect(controller.sendStatus).toBe('loading');
    // The messages go only through a reload, so a refused delete leaves the three in place.
    expect(controller.tikets).toHaveLength(3);
    expect(backend.requestsTo(LIST)).toHaveLength(1);
  });
});
