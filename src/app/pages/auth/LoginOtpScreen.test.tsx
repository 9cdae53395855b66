/*
 * Renders the code screen against a fake backend and checks what the customer sees and where the
 * app goes next. The mobile number enters as a route argument, the way the screen reads it, and
 * enterCode then types a code and presses the button. The fake answers are set up before the press
 * that needs them, and the results are awaited because the screen acts only after the request
 * settles. The navigator is stubbed, so a sign-in shows up as a recorded route. Countdown tests
 * run on fake timers, which have to be in place before the screen mounts and starts counting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ChangeStorage } from '@/app/common/utils/ChangeStorage';
import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors } from '@/app/core/theme';
import { fakeFetch, networkError } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { AuthController } from './AuthController';
import { LoginOtpScreen } from './LoginOtpScreen';
import { CODE_RESULT_UNKNOWN } from './messages';

const MOBILE = '09121234567';
let replaceAll: jest.SpyInstance;

// The registry, the snackbar and the storage box outlive a rendered screen. Without this reset a
// controller, a message or a token from one test would be found by the next, and "nothing was
// shown" checks would prove nothing.
beforeEach(() => {
  registry.clear();
  snackbar.hide();
  ChangeStorage.box = {};
  replaceAll = jest.spyOn(navigator, 'replaceAll').mockImplementation(() => undefined);
});
afterEach(() => {
  // One test outside the countdown group also turns fake timers on, so the way back to real ones
  // is here for the whole document.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderOtp() {
  return render(
    <RouteScope routeKey="otp" args={{ mobile: MOBILE }}>
      <LoginOtpScreen />
    </RouteScope>,
  );
}

/**
 * The order matters: the press handler reads the code from the latest render, so the text has to
 * be in state before the button is pressed.
 */
function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('code-input'), code);
  fireEvent.press(screen.getByTestId('check-code'));
}

describe('LoginOtpScreen countdown', () => {
  // The countdown starts in an effect on mount, so the fake clock must be installed before
  // renderOtp runs.
  beforeEach(() => jest.useFakeTimers());

  it('counts from 02:00 and turns into "ارسال مجدد" after 120 seconds', () => {
    fakeFetch();
    renderOtp();
    expect(screen.getByText(MOBILE)).toBeTruthy();
    expect(screen.getByText('تا انقضای کد: 02:00')).toHaveStyle({ color: colors.danger });
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('تا انقضای کد: 01:59')).toBeTruthy();
    // 1 + 118 = 119 seconds have passed by now, which leaves 120 - 119 = 1, shown as 00:01. One
    // more second gives the bare '0' on which the line swaps the text for the resend button.
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByText('تا انقضای کد: 00:01')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(screen.getByText('ارسال مجدد')).toBeTruthy();
  });

  it('resend asks for a new code for the same number and counts again, whatever the answer', async () => {
    // The request is made to fail on purpose: resend restarts the countdown without waiting for
    // the answer, so 02:00 must appear even here.
    const backend = fakeFetch({ 'POST /v1/send_otp': networkError() });
    renderOtp();
    // The resend button exists only once the countdown has run out, so the full 120 seconds have
    // to pass first.
    act(() => jest.advanceTimersByTime(120_000));
    fireEvent.press(screen.getByText('ارسال مجدد'));
    expect(screen.getByText('تا انقضای کد: 02:00')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('تا انقضای کد: 01:59')).toBeTruthy();
    expect(backend.lastRequest('POST /v1/send_otp').body).toEqual({ mobile: MOBILE });
    // The failed request ends (the button's ring goes) without a word to the customer.
    await waitFor(() => expect(screen.getByText('ارسال کد تایید')).toBeTruthy());
    expect(snackbar.current).toBeUndefined();
  });

  it('stops counting when the screen goes away', () => {
    fakeFetch();
    renderOtp().unmount();
    // Unmounting runs the effect's cleanup, which stops the countdown; a timer left pending would
    // be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('LoginOtpScreen code check', () => {
  it('refuses a code under three characters on the press, sending nothing', () => {
    const backend = fakeFetch();
    renderOtp();
    // Two characters are one short of the minimum. Typing changes only the code in state, so no
    // message may appear until the press runs the validator.
    fireEvent.changeText(screen.getByTestId('code-input'), '12');
    expect(screen.queryByText('لطفا کد را به درستی وارد کنید')).toBeNull();
    fireEvent.press(screen.getByTestId('check-code'));
    expect(screen.getByText('لطفا کد را به درستی وارد کنید')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });

  it.each([
    [true, '/intro'],
    [false, '/home'],
  ])(
    'a confirmed code with the introduction to show %s replaces the stack with %s',
    async (showIntro, route) => {
      // The box emptied before each test reads as "introduction still to show", which the first
      // row relies on; the second row changes that state before the screen asks for it.
      if (!showIntro) ChangeStorage.changeIntroState();
      // The outer body is the fake's answer and the inner one a field of its JSON, so the token
      // sits one level down in the payload.
      const backend = fakeFetch({ 'POST /v1/check_otp': { body: { body: { token: 'tok' } } } });
      renderOtp();
      enterCode('4821');
      await waitFor(() => expect(replaceAll).toHaveBeenCalledWith(route));
      expect(backend.lastRequest().body).toEqual({ mobile: MOBILE, code: '4821' });
      expect(ChangeStorage.getUserToken()).toBe('tok');
    },
  );

  // The screen has one message for every result other than success and unknown, so a refused code
  // and a lost connection end alike. The ten-digit code also shows that length has no upper limit
  // on the way to the backend.
  it.each([
    ['a wrong code', { status: 422, body: { message: 'expire' } }],
    ['no connection', networkError()],
  ])('%s shows "کد تایید منقضی یا اشتباه است" and stays', async (_case, answer) => {
    fakeFetch({ 'POST /v1/check_otp': answer });
    renderOtp();
    enterCode('1234567890');
    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({
        title: 'خطا',
        body: 'کد تایید منقضی یا اشتباه است',
      }),
    );
    expect(replaceAll).not.toHaveBeenCalled();
    // The label is drawn only while the controller is not loading, so its return shows that the
    // customer can try again.
    expect(screen.getByText('ارسال کد تایید')).toBeTruthy();
  });

  it('checks a code typed in Persian or Arabic-Indic digits in Latin ones, for the number of the address', async () => {
    const backend = fakeFetch({ 'POST /v1/check_otp': { body: { body: { token: 'tok' } } } });
    render(
      <RouteScope routeKey="otp" args={{ mobile: '۰۹۱۲۱۲۳۴۵۶۷' }}>
        <LoginOtpScreen />
      </RouteScope>,
    );
    expect(screen.getByTestId('mobile-number')).toHaveTextContent(MOBILE);
    // The first and third digits are Persian, the second is Arabic-Indic and the last is Latin, so
    // one code covers all three: it must go out as 4821.
    enterCode('۴٨۲1');
    await waitFor(() => expect(replaceAll).toHaveBeenCalled());
    expect(backend.lastRequest().body).toEqual({ mobile: MOBILE, code: '4821' });
  });

  // Neither answer tells whether the code was used up, so the screen ends the countdown itself.
  // Real timers run here and nothing waits two minutes: the resend button can come only from that
  // early finish.
  it.each([
    ['an answer without a token', { body: { body: {} } }],
    ['a page that is not JSON', { text: '<html></html>', contentType: 'text/html' }],
  ])('%s says the result is unknown and offers a new code at once', async (_case, answer) => {
    fakeFetch({ 'POST /v1/check_otp': answer });
    renderOtp();
    enterCode('12345');
    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: CODE_RESULT_UNKNOWN }),
    );
    expect(screen.getByText('ارسال مجدد')).toBeTruthy();
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('counts from the time left to a code whose request went unanswered', async () => {
    const backend = fakeFetch({
      'POST /v1/send_otp': { text: '<html>', contentType: 'text/html' },
    });
    // Registered before the render, so that the screen picks up this same controller together with
    // what its two requests left behind.
    const auth = registry.put(AuthController, () => new AuthController());
    await auth.sendOtp(MOBILE);
    // The first request got an unreadable answer, so the refusal that follows means a code is
    // already out. Its 116 seconds become the starting time: 116 = 60 + 56, shown as 01:56 instead
    // of 02:00.
    backend.route('POST /v1/send_otp', { body: { message: 'exist', until: 116 } });
    await auth.sendOtp(MOBILE);
    // Switched on after the awaited requests and before the render, because only the countdown has
    // to run on the fake clock.
    jest.useFakeTimers();
    renderOtp();
    expect(screen.getByText('تا انقضای کد: 01:56')).toBeTruthy();
    act(() => jest.advanceTimersByTime(116_000));
    expect(screen.getByText('ارسال مجدد')).toBeTruthy();
  });

  it('reads a missing "mobile" argument as an empty number without crashing', async () => {
    const backend = fakeFetch({ 'POST /v1/check_otp': { status: 422 } });
    render(
      <RouteScope routeKey="otp" args={{}}>
        <LoginOtpScreen />
      </RouteScope>,
    );
    // Three characters are the shortest code that passes. The number is not validated on this
    // screen, so the request goes out with an empty one and the backend refuses it.
    enterCode('123');
    await waitFor(() => expect(lastSnackbar()?.body).toBe('کد تایید منقضی یا اشتباه است'));
    expect(backend.lastRequest().body).toEqual({ mobile: '', code: '123' });
  });
});
