/*
 * Drives the first sign-in screen against a fake backend: typing a number, ticking the rules box,
 * pressing the button, and then either moving on to the code screen or staying with a message.
 * Most tests go through fillIn, which performs these steps in the order a customer would. Refusals
 * made on the screen itself are told apart from the backend's by counting requests. The navigator
 * is stubbed, so opening a screen only records its address and the login screen stays mounted.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { deferred, fakeFetch, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { AuthController } from './AuthController';
import { LoginScreen } from './LoginScreen';
import { CHECK_INTERNET } from './messages';

let open: jest.SpyInstance;
// A controller kept from an earlier test could remember an unanswered request, and a refusal with
// a wait would then open the code screen instead of showing its message. Clearing the registry
// gives each render a fresh one.
beforeEach(() => {
  registry.clear();
  snackbar.hide();
  open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function renderLogin() {
  render(
    <RouteScope routeKey="login" args={{}}>
      <LoginScreen />
    </RouteScope>,
  );
}

/**
 * A function rather than a stored element, so that each use looks the box up again after a render.
 * The name keeps it apart from the rules link beside it.
 */
const termsBox = () => screen.getByRole('checkbox', { name: 'با قوانین و مقررات موافقم' });

/**
 * Accepting is a press, which toggles: calling this twice on one screen with the default would
 * untick the box again.
 */
function fillIn(mobile: string, { accept = true } = {}) {
  fireEvent.changeText(screen.getByLabelText('شماره موبایل'), mobile);
  if (accept) fireEvent.press(termsBox());
  fireEvent.press(screen.getByRole('button', { name: 'دریافت کد تایید' }));
}

describe('LoginScreen', () => {
  it('shows the number field, the rules box and the link to the rules, and the button', () => {
    renderLogin();
    expect(screen.getByLabelText('شماره موبایل')).toHaveProp('placeholder', '09');
    expect(termsBox()).not.toBeChecked();
    expect(
      screen.getByRole('link', { name: 'قوانین و مقررات را خوانده\u200cام و می\u200cپذیرم' }),
    ).toHaveTextContent('قوانین و مقررات را خوانده\u200cام و می\u200cپذیرم');
    expect(screen.getByRole('button', { name: 'دریافت کد تایید' })).toBeOnTheScreen();
  });

  it('validates the number only when the button is pressed, and then sends nothing', () => {
    const backend = fakeFetch();
    renderLogin();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '0912');
    expect(screen.queryByText('شماره موبایل وارد شده صحیح نیست')).toBeNull();
    // The box gets ticked here too, which leaves the number as the only reason for the refusal.
    fillIn('0912');
    expect(screen.getByText('شماره موبایل وارد شده صحیح نیست')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it('refuses an unticked rules box with its message and sends nothing', () => {
    const backend = fakeFetch();
    renderLogin();
    // The number has to be valid, because it is checked first and a bad one would return before
    // the rules box is looked at.
    fillIn('09121234567', { accept: false });
    expect(lastSnackbar()).toMatchObject({
      title: 'خطا',
      body: 'لطفا با قوانین و مقررات موافقت نمایید',
      tone: 'error',
    });
    expect(backend.requests).toHaveLength(0);
  });

  it('the box ticks, and a second tap unticks it', () => {
    fakeFetch();
    renderLogin();
    fireEvent.press(termsBox());
    expect(termsBox()).toBeChecked();
    fireEvent.press(termsBox());
    expect(termsBox()).not.toBeChecked();
    // No third tap happens here, so the refusal proves that the second one changed the accepted
    // state and not just the drawing.
    fillIn('09121234567', { accept: false });
    expect(lastSnackbar()?.body).toBe('لطفا با قوانین و مقررات موافقت نمایید');
  });

  it('the rules text opens the policy instead of ticking the box', () => {
    renderLogin();
    fireEvent.press(screen.getByRole('link', { name: /قوانین و مقررات را خوانده/ }));
    expect(open).toHaveBeenCalledWith('/privacy_policy');
    expect(termsBox()).not.toBeChecked();
  });

  it('opens the code screen with the number once a code was sent', async () => {
    const backend = fakeFetch({ 'POST /v1/send_otp': { body: { message: 'success' } } });
    renderLogin();
    fillIn('09121234567');
    await waitFor(() => expect(open).toHaveBeenCalledWith('/login_otp?mobile=09121234567'));
    expect(backend.lastRequest().body).toEqual({ mobile: '09121234567' });
    expect(snackbar.current).toBeUndefined();
  });

  // The last row mixes the three kinds within one number. Conversion comes before validation, so
  // each row reaches the eleven-character "09" check as 09121234567.
  it.each([
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['digits of all three kinds', '۰٩12۱۲٣45۶7'],
  ])('a number typed in %s passes and goes out in Latin digits', async (_case, typed) => {
    const backend = fakeFetch({ 'POST /v1/send_otp': { body: { message: 'success' } } });
    renderLogin();
    fillIn(typed);
    await waitFor(() => expect(open).toHaveBeenCalledWith('/login_otp?mobile=09121234567'));
    expect(backend.lastRequest().body).toEqual({ mobile: '09121234567' });
    // Only the copy that is checked and sent is converted; the field keeps what the keyboard
    // typed.
    expect(screen.getByTestId('mobile-input').props.value).toBe(typed);
  });

  // The controller is new in each row, so the wait of 45 seconds follows no unanswered request and
  // is shown as a message. An unreadable answer shares the message of a lost connection.
  it.each([
    [
      'a refusal with a wait',
      { body: { message: 'exist', until: 45 } },
      'برای ارسال مجدد کد تایید، 45 ثانیه دیگر اقدام کنید.',
    ],
    [
      'another status',
      { status: 422, body: { message: 'invalid' } },
      'لطفا شماره موبایل خود را بررسی و مجددا تلاش نمایید',
    ],
    ['no connection', networkError(), 'لطفا دسترسی به اینترنت خود را بررسی نمایید'],
    [
      'an unreadable answer',
      { text: 'oops', contentType: 'text/plain' },
      'لطفا دسترسی به اینترنت خود را بررسی نمایید',
    ],
  ])('%s stays here and shows its message', async (_case, answer, message) => {
    fakeFetch({ 'POST /v1/send_otp': answer });
    renderLogin();
    fillIn('09121234567');
    await waitFor(() => expect(lastSnackbar()?.body).toBe(message));
    expect(lastSnackbar()?.title).toBe('خطا');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['no readable answer', { text: '<html>', contentType: 'text/html' }],
    ['no connection', networkError()],
  ])('after %s, a second press answered with a wait opens the code screen', async (_case, lost) => {
    const backend = fakeFetch({ 'POST /v1/send_otp': lost });
    renderLogin();
    fillIn('09121234567');
    await waitFor(() => expect(lastSnackbar()?.body).toBe(CHECK_INTERNET));
    backend.route('POST /v1/send_otp', { body: { message: 'exist', until: 116 } });

    // Pressed directly instead of through fillIn, which would toggle the box off and stop the
    // request at the rules check.
    fireEvent.press(screen.getByTestId('send-code'));

    await waitFor(() => expect(open).toHaveBeenCalledWith('/login_otp?mobile=09121234567'));
    // The stubbed navigator mounts no code screen, so nobody has taken the 116 seconds yet and
    // they can still be read here.
    expect(registry.get(AuthController).takeCodeSeconds()).toBe(116);
  });

  it('shows a ring while the request waits and ignores presses meanwhile', async () => {
    // An answer that stays open until the test resolves it, which holds the screen in its busy
    // state.
    const answer = deferred();
    const backend = fakeFetch({ 'POST /v1/send_otp': answer });
    renderLogin();
    fillIn('09121234567');
    expect(await screen.findByTestId('send-code-busy')).toBeTruthy();
    expect(screen.queryByText('دریافت کد تایید')).toBeNull();
    // The button itself stays pressable while busy; the handler returns early because the
    // controller is loading, hence the single request below.
    fireEvent.press(screen.getByTestId('send-code'));
    expect(backend.requests).toHaveLength(1);
    // Resolved inside act so that the state changes following the answer are rendered before the
    // label is looked for.
    await act(async () => answer.resolve({ body: { message: 'success' } }));
    expect(screen.getByText('دریافت کد تایید')).toBeTruthy();
  });
});
