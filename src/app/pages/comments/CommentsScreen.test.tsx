/*
 * Renders CommentsScreen in a RouteScope against a fake backend and checks it by the texts and
 * controls shown, the snackbar and the requests recorded. A test sets its routes with fakeFetch
 * before rendering, because the first page is asked for as soon as the screen mounts. Routes given
 * as a deferred hold an answer back, so the state in between can be looked at; others are swapped
 * halfway to make a retry succeed. The registry and the snackbar outlive a render, so both are
 * reset before each test.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
} from '@testing-library/react-native';

import { COMMENT_RESULT_UNKNOWN } from '@/app/common/services/commentSending';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { deferred, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { commentJson, commentsPage, productJson } from '@/test-utils/productFixtures';
import { lastSnackbar } from '@/test-utils/snackbars';
import { isolated } from '@/test-utils/texts';

import { CommentsScreen } from './CommentsScreen';

/**
 * The 7 is the productId that renderPage puts in the route arguments; the two have to change
 * together.
 */
const FIRST = 'GET /v1/products/comments/7';
/**
 * An absolute address, because the backend hands over the next page as a whole link. The same
 * string serves as the link inside the first page's answer and, after "GET ", as the route key.
 */
const PAGE_2 = 'https://api.vorbel.test/v1/products/comments/7?page=2';
const SEND = 'POST /v1/products/send_comment';

beforeAll(() => MaterialIcons.loadFont());
// Without the clear, a controller kept by the registry could bring comments from the previous test
// into the next one, and no first request would go out.
beforeEach(() => {
  registry.clear();
  snackbar.hide();
});

function renderPage() {
  return render(
    <RouteScope routeKey="comments" args={{ productId: '7' }}>
      <CommentsScreen />
    </RouteScope>,
  );
}

/** Scrolls the page to `y` of a content 1844 high in an 844 high window (bottom: 1000). */
function scrollTo(y: number) {
  // The screen reads y and the two heights and passes on 1844 - 844 = 1000 as the lowest position;
  // the widths play no part. The scroll view exists only after the first page has loaded, so wait
  // for the content before calling this.
  fireEvent.scroll(screen.getByTestId('comments-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 1844 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

/**
 * Counts stars by their accessibility state, not by colour. A star without that state counts as
 * not golden, and getByTestId throws when the form is closed, so call this only while the form is
 * open.
 */
function goldenStars(): number {
  return [1, 2, 3, 4, 5].filter(
    (star) => screen.getByTestId(`like-star-${star}`).props.accessibilityState?.selected,
  ).length;
}

describe('the comments page by state', () => {
  it('shows the ring while loading, then the error panel whose retry loads again', async () => {
    // Left pending, so that the ring is checked while the request is certainly unanswered.
    const first = deferred();
    const backend = fakeFetch({ [FIRST]: first });
    renderPage();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => first.resolve({ status: 500 }));
    fireEvent.press(await screen.findByTestId('retry'));
    // The route still holds the deferred that settled with 500, so the second load fails too and
    // the retry button is back.
    expect(backend.requestsTo(FIRST)).toHaveLength(2);
    expect(await screen.findByTestId('retry')).toBeTruthy();
  });

  it('shows the title, the average and each bubble with its fall-backs', async () => {
    // The first comment has every part filled in and the second has null for text and name, so one
    // page covers both the normal bubble and its fall-back texts.
    fakeFetch({
      [FIRST]: {
        body: commentsPage(
          [
            commentJson({ text: 'خیلی تازه بود', user: { name: 'مریم' }, answer: 'ممنون از شما' }),
            commentJson({ text: null, user: { name: null } }),
          ],
          null,
          productJson({ likes: 3.5, likes_count: 12 }),
        ),
      },
    });
    renderPage();
    // The screen wraps the product name with isolate before putting it in the sentence, so the
    // expected text has to be built with the matching helper; the bare name would not match.
    expect(await screen.findByText(`نظرات مربوط به ${isolated('پسته اکبری')}`)).toBeTruthy();
    expect(screen.getByText('میانگین امتیاز:')).toBeTruthy();
    expect(screen.getByText('(12)')).toBeTruthy();
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
    expect(screen.getByText('خیلی تازه بود')).toBeTruthy();
    expect(screen.getByText('مریم')).toBeTruthy();
    expect(screen.getByText('بدون نظر')).toBeTruthy();
    expect(screen.getByText('بدون نام')).toBeTruthy();
    // Two bubbles but one answer block: a comment without an answer must not draw an empty one.
    expect(screen.getAllByTestId('comment-answer')).toHaveLength(1);
    expect(screen.getByText('پاسخ پشتیبانی')).toBeTruthy();
    // The page was given null as its next link, so the end marker stands there without any
    // scrolling.
    expect(screen.getByText('پایان')).toBeTruthy();
  });

  it('says "بدون امتیاز" for a product without a rating', async () => {
    // The list compares likes with undefined, while this answer carries null. The null has to
    // become undefined on the way for the text branch to be taken.
    fakeFetch({
      [FIRST]: { body: commentsPage([commentJson()], null, productJson({ likes: null })) },
    });
    renderPage();
    expect(await screen.findByText('بدون امتیاز')).toBeTruthy();
  });

  it('without comments shows the sentence and no average', async () => {
    fakeFetch({ [FIRST]: { body: commentsPage([], null) } });
    renderPage();
    expect(await screen.findByText('تاکنون هیچ نظری برای این محصول ثبت نشده است.')).toBeTruthy();
    // Checked only after the sentence has been found; on a page still loading the average would be
    // missing anyway, and the check would prove nothing.
    expect(screen.queryByText('میانگین امتیاز:')).toBeNull();
  });
});

describe('the next page', () => {
  it('is asked for once at the very bottom, with its ring, and ends in "پایان"', async () => {
    const second = deferred();
    const backend = fakeFetch({
      [FIRST]: { body: commentsPage([commentJson()], PAGE_2) },
      [`GET ${PAGE_2}`]: second,
    });
    renderPage();
    await screen.findByText(`نظرات مربوط به ${isolated('پسته اکبری')}`);
    // As long as a next link is known the end marker stays away, even though nothing is being
    // loaded yet.
    expect(screen.queryByText('پایان')).toBeNull();

    // 999 is one short of the bottom at 1000 and must ask for nothing. The first scroll to 1000
    // sends the request; the second arrives while that one is pending and must not send another.
    scrollTo(999);
    expect(backend.requestsTo(`GET ${PAGE_2}`)).toHaveLength(0);
    scrollTo(1000);
    scrollTo(1000);
    expect(backend.requestsTo(`GET ${PAGE_2}`)).toHaveLength(1);
    expect(screen.getByTestId('next-page-loading')).toBeTruthy();

    // The new page is added to the old one, 1 + 2 = 3 bubbles, and its null link brings the end
    // marker.
    second.resolve({ body: commentsPage([commentJson(), commentJson()], null) });
    expect(await screen.findByText('پایان')).toBeTruthy();
    expect(screen.getAllByTestId('comment')).toHaveLength(3);
  });

  it('follows a first page that fits the screen at once, and stops at one that fills it', async () => {
    // Page 3 has a link but no route on purpose: the test expects that it is never asked for.
    const PAGE_3 = 'https://api.vorbel.test/v1/products/comments/7?page=3';
    const backend = fakeFetch({
      [FIRST]: { body: commentsPage([commentJson(), commentJson()], PAGE_2) },
      [`GET ${PAGE_2}`]: { body: commentsPage([commentJson()], PAGE_3) },
    });
    renderPage();
    const page = await screen.findByTestId('comments-scroll');
    // The test renderer measures nothing, so both heights are fired by hand. Content of 500 in a
    // view of 700 fits, which makes page 2 due without a scroll.
    fireEvent(page, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
    fireEvent(page, 'contentSizeChange', 390, 500);
    // The count, not the elements: a miss would print every element's whole tree.
    await waitFor(() => expect(screen.getAllByTestId('comment').length).toBe(3));

    // With 1200 in a view of 700 the content now overflows, so page 3 has to wait for the customer
    // to scroll, although its link is known.
    fireEvent(page, 'contentSizeChange', 390, 1200);
    expect(backend.requestsTo(`GET ${PAGE_2}`)).toHaveLength(1);
    expect(backend.requestsTo(`GET ${PAGE_3}`)).toHaveLength(0);
  });

  it('after a failure shows the retry icon, which loads it', async () => {
    const backend = fakeFetch({
      [FIRST]: { body: commentsPage([commentJson()], PAGE_2) },
      [`GET ${PAGE_2}`]: { status: 500 },
    });
    renderPage();
    await screen.findByText(`نظرات مربوط به ${isolated('پسته اکبری')}`);
    scrollTo(1000);
    const retry = await screen.findByTestId('next-page-retry');
    // A failed next page must leave the comments already loaded in place.
    expect(screen.getAllByTestId('comment')).toHaveLength(1);

    // Swapping the route before the press lets the same address succeed the second time, giving 1
    // + 1 = 2 bubbles.
    backend.route(`GET ${PAGE_2}`, { body: commentsPage([commentJson()], null) });
    fireEvent.press(retry);
    expect(await screen.findByText('پایان')).toBeTruthy();
    expect(screen.getAllByTestId('comment')).toHaveLength(2);
  });
});

describe('the comment form', () => {
  // Common start of the form tests: loads a page with one comment, opens the form and checks its
  // heading and its notice. The toggle is awaited because it appears only with the loaded content.
  // The backend is returned so that a test can swap routes or count sends.
  async function openForm(sendAnswer: FakeRoute) {
    const backend = fakeFetch({
      [FIRST]: { body: commentsPage([commentJson()], null) },
      [SEND]: sendAnswer,
    });
    renderPage();
    fireEvent.press(await screen.findByTestId('toggle-comment-form'));
    expect(screen.getByText(`افزودن نظر به ${isolated('پسته اکبری')}`)).toBeTruthy();
    expect(
      screen.getByText('فقط در صورتی می توانید نظر دهید که از این محصول خرید کرده باشید'),
    ).toBeTruthy();
    return backend;
  }

  it('labels the field five lines high, the label still in sight once typing starts', async () => {
    await openForm({ body: { message: 'success' } });
    fireEvent.changeText(screen.getByLabelText('نظر خود را بنویسید'), 'خیلی تازه بود');
    // In sight on the outline; screen readers hear it as the field's own name instead.
    expect(
      screen.getByText('نظر خود را بنویسید', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The text is held by the page and handed back to the field as its value, so this checks the
    // whole round trip.
    const input = screen.getByTestId('comment-input');
    expect(input.props.value).toBe('خیلی تازه بود');
    expect(input.props).toMatchObject({ multiline: true, numberOfLines: 5 });
  });

  it('refuses a send without stars, whatever the text', async () => {
    const backend = await openForm({ body: { message: 'success' } });
    // With the text filled in, the missing rating is the only reason left to refuse.
    fireEvent.changeText(screen.getByTestId('comment-input'), 'متن');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'لطفا ابتدا امتیاز دهید',
      tone: 'error',
    });
    expect(backend.requestsTo(SEND)).toHaveLength(0);
  });

  it('forgets the shown stars when hidden but sends the rating chosen; a success empties and hides the form', async () => {
    const backend = await openForm({ body: { message: 'success' } });
    fireEvent.press(screen.getByTestId('like-star-3'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'عالی');
    // The first press hides the form and the second shows it again. The stars start empty, while
    // the text survives because the page holds it outside the form.
    fireEvent.press(screen.getByTestId('toggle-comment-form'));
    fireEvent.press(screen.getByTestId('toggle-comment-form'));
    expect(goldenStars()).toBe(0);
    expect(screen.getByTestId('comment-input').props.value).toBe('عالی');

    fireEvent.press(screen.getByTestId('comment-send'));
    await waitForElementToBeRemoved(() => screen.queryByTestId('comment-form'));
    // The rating of 3 is sent although no star was golden at that moment: the chosen rating and
    // the shown stars are separate states. The product id goes out as the string from the route.
    expect(backend.lastRequest(SEND).body).toEqual({ product_id: '7', like: 3, text: 'عالی' });
    expect(lastSnackbar()?.body).toBe('نظر شما ثبت شد و بعد از تایید منتشر می گردد');

    // Opening the form again shows that success cleared the rating as well as the text, since the
    // same press is now refused for want of stars.
    fireEvent.press(screen.getByTestId('toggle-comment-form'));
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    fireEvent.press(screen.getByTestId('comment-send'));
    expect(lastSnackbar()?.body).toBe('لطفا ابتدا امتیاز دهید');
  });

  it('keeps its ring, text and rating after a failed send, and sends again when pressed', async () => {
    const backend = await openForm({ status: 500 });
    fireEvent.press(screen.getByTestId('like-star-2'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'متن');
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitFor(() => expect(lastSnackbar()?.body).toBe('خطایی رخ داد. لطفا مجددا تلاش نمایید'));
    // After a 500 the ring is expected to stay, yet the button must still accept a press, which
    // the second half of this test relies on.
    expect(screen.getByTestId('comment-sending')).toBeTruthy();
    expect(screen.getByTestId('comment-input').props.value).toBe('متن');

    // The backend's refusal arrives as an ordinary answer with its own message. It closes the form
    // just as success does; only the snackbar differs.
    backend.route(SEND, { body: { message: 'not buyed' } });
    fireEvent.press(screen.getByTestId('comment-send'));
    await waitForElementToBeRemoved(() => screen.queryByTestId('comment-form'));
    expect(backend.requestsTo(SEND)).toHaveLength(2);
    expect(lastSnackbar()?.body).toBe('به دلیل عدم خرید این محصول، امکان ثبت نظر وجود ندارد');
  });

  it('sends one comment however often send is pressed while it is on its way, and shows it busy', async () => {
    // The send stays pending until the test resolves it, so the second and third press surely fall
    // while the first is on its way.
    const answer = deferred();
    const backend = await openForm(answer);
    fireEvent.press(screen.getByTestId('like-star-4'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'یک بار');

    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-send'));
    fireEvent.press(screen.getByTestId('comment-send'));

    // Read straight after the presses without waiting: the busy state has to be set in the press
    // itself, not when the answer comes.
    expect(screen.getByTestId('comment-send')).toBeBusy();
    expect(screen.getByTestId('comment-sending')).toBeTruthy();
    answer.resolve({ body: { message: 'success' } });
    await waitForElementToBeRemoved(() => screen.queryByTestId('comment-form'));
    expect(backend.requestsTo(SEND)).toHaveLength(1);
  });

  it('after an unreadable answer says the result is unknown, keeps the text and reloads the comments', async () => {
    const backend = await openForm({ text: '<html>', contentType: 'text/html' });
    // Replaced only after the first page is on screen, so the new text can come from nowhere but a
    // second load.
    backend.route(FIRST, { body: commentsPage([commentJson({ text: 'تازه' })], null) });
    fireEvent.press(screen.getByTestId('like-star-4'));
    fireEvent.changeText(screen.getByTestId('comment-input'), 'شاید ثبت شد');

    fireEvent.press(screen.getByTestId('comment-send'));

    await waitFor(() => expect(lastSnackbar()?.body).toBe(COMMENT_RESULT_UNKNOWN));
    expect(await screen.findByText('تازه')).toBeTruthy();
    expect(screen.getByText('پایان')).toBeTruthy();
    // The comment may or may not have been stored, so the text stays for another try, while the
    // ring and the busy state, unlike after a 500, do not remain.
    expect(screen.getByTestId('comment-input').props.value).toBe('شاید ثبت شد');
    expect(screen.queryByTestId('comment-sending')).toBeNull();
    expect(screen.getByTestId('comment-send')).not.toBeBusy();
  });
});
