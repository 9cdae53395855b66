/*
 * Renders the ticket screen against a fake server and drives it through loading, sending,
 * attaching and deleting. A test passes its own routes to `backend`, mounts the tree with
 * `renderScreen`, and waits for something the first load brings before it touches the page, as the
 * controls are absent until then. An answer made with `deferred` holds a request open so that the
 * state in between can be checked, and `server.route` swaps the answer for the requests that
 * follow. Dialogs, snackbars and registered controllers are kept outside the rendered tree, so
 * they are cleared after each test.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';

import { dialog } from '@/app/core/dialog';
import { DialogHost } from '@/app/core/DialogHost';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { COMMON_ERROR, snackbar } from '@/app/core/snackbar';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';
import { conversation, tiket, tiketsAnswer } from '@/test-utils/ticketFixtures';

import { TicketController } from './TicketController';
import { EMPTY_MESSAGE_ERROR, NO_MESSAGES_TEXT, TicketScreen } from './TicketScreen';

// Jest hoists this call above the imports, so code that imports the picker gets the fake. Without
// a queued answer the fake returns undefined, so a test that presses the clip has to queue one
// first.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocumentAsync = jest.mocked(DocumentPicker.getDocumentAsync);

/**
 * Method and path together form the key, both for setting an answer and for counting requests. The
 * delete is a GET on its own path, so it is counted apart from the list.
 */
const LIST = 'GET /v1/tiket';
const SEND = 'POST /v1/tiket';
const DELETE = 'GET /v1/tiket/delete';

/**
 * The given routes are spread last, so an entry replaces the default under the same key and leaves
 * the others: `{ [LIST]: { status: 500 } }` fails the load while sending and deleting still
 * succeed.
 */
function backend(routes: Record<string, FakeRoute> = {}) {
  return fakeFetch({
    'GET /v1/category': { body: { categories: [], count_cart: 0 } },
    [LIST]: tiketsAnswer(),
    [SEND]: { body: { message: 'success' } },
    [DELETE]: { body: { message: 'success' } },
    ...routes,
  });
}

/**
 * The dialog host stands beside the screen because the delete dialog is not part of the screen's
 * own tree; without the host the dialog tests would find nothing to press.
 */
function renderScreen() {
  return render(
    <>
      <RouteScope routeKey="tiket" args={{}}>
        <TicketScreen />
      </RouteScope>
      <DialogHost />
    </>,
  );
}

/**
 * Looked up anew on each call: a reload redraws the body, and an element kept from before it could
 * be stale.
 */
const field = () => screen.getByTestId('ticket-message');
const typeMessage = (text: string) => fireEvent.changeText(field(), text);
const sendButton = () => screen.getByTestId('ticket-send');

beforeAll(() => MaterialIcons.loadFont());
// Wrapped in `act` because closing a dialog or hiding a snackbar can update components that are
// still mounted.
afterEach(() => {
  act(() => {
    dialog.closeAll();
    snackbar.hide();
  });
  registry.clear();
  // A reset also drops answers queued with `mockResolvedValueOnce` that no call used up, so they
  // cannot reach the next test.
  getDocumentAsync.mockReset();
});

describe('the conversation', () => {
  it('shows the progress ring, then the header with the bin and one entry per message', async () => {
    // The list request stays open until `resolve`, so the ring is checked while the load is
    // certainly pending.
    const answer = deferred();
    backend({ [LIST]: answer });
    renderScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    answer.resolve(tiketsAnswer());

    expect(await screen.findByText('تیکت پشتیبانی')).toBeOnTheScreen();
    expect(screen.getByTestId('ticket-delete')).toBeOnTheScreen();
    const first = within(screen.getByTestId('ticket-entry-0'));
    expect(first.getByText('سفارشم کی می\u200cرسد؟')).toBeOnTheScreen();
    expect(first.getByText('شما')).toBeOnTheScreen();
    expect(first.getByText('1404/08/18')).toBeOnTheScreen();
    const answerEntry = within(screen.getByTestId('ticket-entry-1'));
    expect(answerEntry.getByTestId('ticket-bubble-admin')).toBeOnTheScreen();
    expect(answerEntry.getByText('پشتیبانی')).toBeOnTheScreen();
    // "شما" labels the customer's own messages, so the answer from support must not carry it.
    expect(answerEntry.queryByText('شما')).toBeNull();
  });

  // Only 0 counts as unseen here; 1 and 2 both lead to the seen mark.
  it.each([
    ['read 0 carries the unseen mark', 0, 'ticket-unseen'],
    ['read 1 carries the seen mark', 1, 'ticket-seen'],
    ['read 2 carries the seen mark', 2, 'ticket-seen'],
  ])('a message of the customer with %s', async (_case, read, mark) => {
    backend({ [LIST]: tiketsAnswer([tiket({ id: 1, read })]) });
    renderScreen();

    const entry = within(await screen.findByTestId('ticket-entry-0'));
    expect(entry.getByTestId('ticket-bubble-user')).toBeOnTheScreen();
    expect(entry.getByTestId(mark)).toBeOnTheScreen();
  });

  it('a message of another owner shows only the support line and its date, no bubble', async () => {
    // The owner "bot" is neither the customer nor the admin, so the entry leaves out the message
    // text as well as the bubble.
    backend({ [LIST]: tiketsAnswer([tiket({ id: 1, owner: 'bot', message: 'سیستمی' })]) });
    renderScreen();

    const entry = within(await screen.findByTestId('ticket-entry-0'));
    expect(entry.getByText('پشتیبانی')).toBeOnTheScreen();
    expect(entry.getByText('1404/08/20')).toBeOnTheScreen();
    expect(entry.queryByText('سیستمی')).toBeNull();
    // The pattern covers both the customer's and the admin's bubble.
    expect(entry.queryByTestId(/ticket-bubble/)).toBeNull();
  });

  // An answer without a list has to end on the same page as an empty list, not on the error
  // message.
  it.each([
    ['an empty list', tiketsAnswer([])],
    ['no list', { body: {} }],
  ])('%s: the other title, no bin, and the red empty text', async (_case, answer) => {
    backend({ [LIST]: answer });
    renderScreen();

    expect(await screen.findByText('تیکت/پیام پشتیبانی')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-delete')).toBeNull();
    expect(screen.getByText(NO_MESSAGES_TEXT)).toHaveStyle({ color: '#D32F2F' });
  });

  it('a failed load shows the error message; its retry loads again', async () => {
    const server = backend({ [LIST]: { status: 500 } });
    renderScreen();

    const retry = await screen.findByTestId('retry');
    // The answer is swapped before the press, so the retry already meets the working route. The
    // two requests counted below are the failed load and this retry.
    server.route(LIST, tiketsAnswer());
    fireEvent.press(retry);

    expect(await screen.findByText('تیکت پشتیبانی')).toBeOnTheScreen();
    expect(server.requestsTo(LIST)).toHaveLength(2);
  });

  it('going away removes its controller, so the next visit loads afresh', async () => {
    backend();
    const view = renderScreen();
    await screen.findByText('تیکت پشتیبانی');
    expect(registry.isRegistered(TicketController)).toBe(true);

    // Unmounting runs the cleanup of the screen's effect, which releases the controller.
    view.unmount();

    expect(registry.isRegistered(TicketController)).toBe(false);
  });
});

describe('sending', () => {
  it('labels the field four lines high, the label still in sight once typing starts', async () => {
    backend();
    renderScreen();
    fireEvent.changeText(await screen.findByLabelText('سوال خود را بنویسید'), 'سلام');
    // In sight on the outline; screen readers hear it as the field's own name instead.
    expect(
      screen.getByText('سوال خود را بنویسید', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(field().props).toMatchObject({ value: 'سلام', multiline: true, numberOfLines: 4 });
  });

  it('with an empty field says so and sends nothing', async () => {
    const server = backend();
    renderScreen();

    fireEvent.press(await screen.findByTestId('ticket-send'));

    // The refusal happens before any request, so the snackbar can be read straight after the
    // press.
    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: EMPTY_MESSAGE_ERROR });
    expect(server.requestsTo(SEND)).toHaveLength(0);
  });

  it('empties the field at once, sends the text, and shows the reloaded conversation', async () => {
    const server = backend({ [SEND]: deferred() });
    const sent = deferred();
    server.route(SEND, sent);
    renderScreen();
    await screen.findByText('تیکت پشتیبانی');

    typeMessage('بسته\u200cام نرسیده');
    fireEvent.press(sendButton());

    // The send is still unanswered here, so the empty field and the ring show what the press does
    // by itself, before any answer.
    expect(field().props.value).toBe('');
    expect(screen.getByTestId('ticket-sending')).toBeOnTheScreen();
    // The longer list has to be in place before the send resolves, because the successful answer
    // sets off the reload that fetches it.
    server.route(
      LIST,
      tiketsAnswer([...conversation, tiket({ id: 4, message: 'بسته\u200cام نرسیده' })]),
    );
    sent.resolve({ body: { message: 'success' } });

    expect(await screen.findByText('بسته\u200cام نرسیده')).toBeOnTheScreen();
    expect(server.lastRequest(SEND).body).toEqual({ message: 'بسته\u200cام نرسیده' });
    expect(field().props.value).toBe('');
    expect(within(sendButton()).getByText('ارسال')).toBeOnTheScreen();
  });

  // Two sends in a row: the first is answered with 413, the second succeeds. The ring outlasts the
  // refusal, and the button must still take a press while it shows, or the second send would never
  // start.
  it('a refused send gives the text back, keeps the ring, and a later send brings "ارسال" back', async () => {
    const server = backend({ [SEND]: { status: 413 } });
    renderScreen();
    await screen.findByText('تیکت پشتیبانی');

    typeMessage('رسید پرداخت');
    fireEvent.press(sendButton());

    // The text returns only once the refusal has come back, hence the wait.
    await waitFor(() => expect(field().props.value).toBe('رسید پرداخت'));
    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMON_ERROR });
    expect(screen.getByTestId('ticket-sending')).toBeOnTheScreen();

    server.route(SEND, { body: { message: 'success' } });
    fireEvent.press(sendButton());

    await waitFor(() => expect(within(sendButton()).getByText('ارسال')).toBeOnTheScreen());
    // The same body twice shows that the restored text is what the second press sent, with no
    // retyping in between.
    expect(server.requestsTo(SEND).map((request) => request.body)).toEqual([
      { message: 'رسید پرداخت' },
      { message: 'رسید پرداخت' },
    ]);
    expect(field().props.value).toBe('');
  });

  // The order matters: the press empties the field, "دومی" is typed while the first send is open,
  // and only then does the refusal arrive. The field is no longer empty, so "اولی" is not put back
  // over it.
  it('a refused send leaves a newly typed text alone', async () => {
    const refusal = deferred();
    backend({ [SEND]: refusal });
    renderScreen();
    await screen.findByText('تیکت پشتیبانی');

    typeMessage('اولی');
    fireEvent.press(sendButton());
    typeMessage('دومی');
    refusal.resolve({ status: 500 });

    // The snackbar tells that the refusal has arrived; checking the field earlier would prove
    // nothing. Before that there may be no snackbar, hence the `?.`.
    await waitFor(() => expect(lastSnackbar()?.body).toBe(COMMON_ERROR));
    expect(field().props.value).toBe('دومی');
  });
});

describe('the attachment', () => {
  // "photo.png" is cut after five characters to "photo", and " ..." is added whatever the length.
  it('shows the first five characters of the chosen file under the clip', async () => {
    getDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'photo.png', uri: 'file:///cache/photo.png', lastModified: 0 }],
    });
    backend();
    renderScreen();

    fireEvent.press(await screen.findByTestId('ticket-attach'));

    expect(await screen.findByTestId('ticket-file')).toHaveTextContent('photo ...');
  });

  it('a cancel before any choice shows no file', async () => {
    getDocumentAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    backend();
    renderScreen();

    fireEvent.press(await screen.findByTestId('ticket-attach'));

    // The missing file means something only after the picker has been asked, so the call is
    // awaited first.
    await waitFor(() => expect(getDocumentAsync).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('ticket-file')).toBeNull();
  });
});

describe('the delete dialog', () => {
  // Presses the bin, so the list route must hold at least one message, as the default does. The
  // title equals the bin's accessibility label, but `getByText` matches shown text only and finds
  // just the dialog's. The server is returned so that a test can swap routes or count requests.
  async function openDialog(routes: Record<string, FakeRoute> = {}) {
    const server = backend(routes);
    renderScreen();
    fireEvent.press(await screen.findByTestId('ticket-delete'));
    expect(screen.getByText('حذف گفتگو')).toBeOnTheScreen();
    expect(screen.getByText('آیا از حذف این گفتگو اطمینان دارید؟')).toBeOnTheScreen();
    return server;
  }

  it('stays open on a tap outside; cancel closes it and deletes nothing', async () => {
    const server = await openDialog();

    // A press on the backdrop must not count as an answer; only the dialog's buttons close it.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByTestId('confirm-dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-cancel'));

    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(server.requestsTo(DELETE)).toHaveLength(0);
  });

  it('"حذف" waits for the delete, then closes, and the conversation reloads empty', async () => {
    const removal = deferred();
    const server = await openDialog({ [DELETE]: removal });

    fireEvent.press(screen.getByTestId('confirm-ok'));
    expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
    // Set while the delete is still open, so the reload that follows its success gets the empty
    // list.
    server.route(LIST, tiketsAnswer([]));
    removal.resolve({ body: { message: 'success' } });

    expect(await screen.findByText(NO_MESSAGES_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  it('a refused delete closes the dialog too, with the error snackbar and the messages kept', async () => {
    await openDialog({ [DELETE]: { status: 500 } });
    fireEvent.press(screen.getByTestId('confirm-ok'));

    // This helper fails when the element is missing at the start, so it also shows that the dialog
    // was still open after the press.
    await waitForElementToBeRemoved(() => screen.queryByTestId('confirm-dialog'));
    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: COMMON_ERROR });
    expect(screen.getByText('سفارشم کی می\u200cرسد؟')).toBeOnTheScreen();
  });
});
