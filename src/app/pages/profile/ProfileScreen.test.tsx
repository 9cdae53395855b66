/*
 * Drives the profile screen through what it renders, with a fake backend answering its requests.
 * Each test calls renderProfile, waits for the first load, then presses, types or scrolls, and
 * reads the screen, the last snackbar or the requests the backend recorded. The backend's routes
 * can be replaced in mid-test, so an answer meant for a save or a reload is set just before the
 * press that causes it. A deferred answer holds a request open while the waiting state is checked.
 * The mobile-change tests first go through a real save, since that is what opens their dialog.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { dialog } from '@/app/core/dialog';
import { DialogHost } from '@/app/core/DialogHost';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { bareUser, fullUser, profileAnswer } from '@/test-utils/accountFixtures';
import { deferred, type FakeBackend, fakeFetch, type FakeRoute } from '@/test-utils/fakeFetch';
import { lastSnackbar } from '@/test-utils/snackbars';

import { FORM_INVALID, REQUIRED_NOTE, SAVE_FAILED, SAVED } from './EditProfileScreen';
import {
  CODE_EXPIRED,
  MOBILE_CHANGE_TEXT,
  MOBILE_CHANGED,
  MOBILE_RESULT_UNKNOWN,
  TRY_AGAIN,
} from './MobileChangeDialog';
import { ProfileScreen } from './ProfileScreen';
import {
  ADDRESS_INVALID,
  CITY_HINT,
  NAME_INVALID,
  POSTAL_CODE_INVALID,
  PROVINCE_HINT,
} from './validators';

// The arrow returns what loadFont gives, so if that is a promise jest waits for it before the
// first test renders an icon.
beforeAll(() => MaterialIcons.loadFont());

// Dialogs, the registry and the snackbar are module-level objects that outlive a rendered tree.
// Without this, an open dialog, a kept controller or an old snackbar would be seen by the next
// test. Real timers come back here because some tests switch to fake ones.
afterEach(() => {
  // Closing dialogs can redraw DialogHost, so it runs inside act.
  act(() => dialog.closeAll());
  registry.clear();
  snackbar.hide();
  jest.useRealTimers();
});

/**
 * The route answers only the profile load. The returned backend lets a test replace routes later
 * and inspect what was sent.
 */
function renderProfile(route: FakeRoute = profileAnswer()): FakeBackend {
  const backend = fakeFetch({
    'GET /v1/user': route,
    'GET /v1/category': { body: { categories: [], count_cart: 0 } },
  });
  // DialogHost stands beside RouteScope, not inside the screen, so a dialog stays mounted while
  // the profile behind it is replaced by its loading view.
  render(
    <>
      <RouteScope routeKey="test" args={{}}>
        <ProfileScreen />
      </RouteScope>
      <DialogHost />
    </>,
  );
  return backend;
}

/**
 * The name field exists only once a profile is shown, so finding it marks the end of a load. The
 * promise gives the element itself, which lets a caller check the name straight away.
 */
const loaded = () => screen.findByTestId('view-name');

const tab = (label: string) => screen.getByRole('tab', { name: label });

/** The edit page, brought into sight by its button: the page out of sight is out of reach. */
async function loadedEditPage() {
  // The tabs are pressed only after the load: a load sets pageIndex back to 0, so a page chosen
  // earlier would be lost.
  await loaded();
  fireEvent.press(tab('ویرایش مشخصات'));
}

/** Brings the pager to a page as a swipe would (phones report the distance from the start). */
function swipeTo(page: number) {
  // Nothing is laid out in a test, so the event must carry its own sizes. The page is the offset
  // divided by the width: swipeTo(1) reports 750 of 750, page 1, in content two pages (1500) wide.
  // The same 750 is the offset the tab buttons are expected to scroll to.
  const width = 750;
  fireEvent.scroll(screen.getByTestId('profile-pager'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: 2 * width, height: 1000 },
      layoutMeasurement: { width, height: 1000 },
    },
  });
}

/**
 * The handler gets a value and an index. The value here is a dummy word, so these tests pass only
 * if the choice is made from the index. Index 0 is the hint row, which puts the first real place
 * at 1.
 */
function choose(picker: 'province-picker' | 'city-picker', index: number) {
  fireEvent(screen.getByTestId(picker), 'valueChange', 'ignored', index);
}

const itemLabels = (picker: string) =>
  (screen.getByTestId(picker).props.items as { label: string }[]).map((item) => item.label);

// The drop-down's native view names the chosen row differently on each phone.
const selectedIndex = (picker: string): unknown =>
  screen.getByTestId(picker).props[Platform.OS === 'android' ? 'selected' : 'selectedIndex'];

/**
 * Gives a count, not the requests, so tests can assert that nothing was sent (0) or that a second
 * press sent again (2).
 */
const requestsTo = (backend: FakeBackend, key: string) => backend.requestsTo(key).length;

describe('ProfileScreen', () => {
  it('shows the nine fields of the view page, the view button green', async () => {
    renderProfile();
    await loaded();

    const shown = [
      ['view-name', 'مریم احمدی'],
      ['view-mobile', '09121234567'],
      ['view-phone', '07132223344'],
      ['view-province', 'فارس'],
      ['view-city', 'شیراز'],
      ['view-address', 'خیابان زند، کوچه ۱۲'],
      ['view-postal_code', '7134567890'],
      ['view-plaque', '14'],
      ['view-email', 'maryam@example.com'],
    ];
    // The rows are inferred as plain string arrays, so either part might be undefined to the
    // compiler. The assertions hold because each row above has exactly two texts.
    for (const [testID, text] of shown)
      expect(screen.getByTestId(testID!)).toHaveTextContent(text!);
    expect(tab('مشاهده مشخصات')).toHaveStyle({ backgroundColor: colors.accent });
    // Both tabs are checked, since a screen that painted the two of them green would pass the line
    // before.
    expect(tab('ویرایش مشخصات')).not.toHaveStyle({ backgroundColor: colors.accent });
  });

  it('a user who filled nothing sees "---" and an empty form', async () => {
    renderProfile(profileAnswer({ user: bareUser }));
    await loaded();

    for (const key of ['name', 'phone', 'province', 'city', 'address', 'postal_code', 'plaque']) {
      expect(screen.getByTestId(`view-${key}`)).toHaveTextContent('---');
    }
    expect(screen.getByTestId('view-email')).toHaveTextContent('---');
    // The mobile number is the one field this user does have, so it must not turn into dashes with
    // the others.
    expect(screen.getByTestId('view-mobile')).toHaveTextContent('09127654321');
    fireEvent.press(tab('ویرایش مشخصات'));
    for (const key of ['name', 'phone', 'address', 'postal_code', 'plaque', 'email']) {
      expect(screen.getByTestId(`edit-${key}`).props.value).toBe('');
    }
    // Index 0 is the hint row. With no province on the user, getUser leaves provinceCities at its
    // initial empty list, so the city picker below holds its hint alone.
    expect(selectedIndex('province-picker')).toBe(0);
    expect(itemLabels('city-picker')).toEqual([CITY_HINT]);
  });

  it('a place the lists do not hold shows "---"', async () => {
    // Neither id is in the answer's lists. Filtering the cities by province 77 gives an empty
    // list, yet selectedCityId still becomes "700", so the view has to cope with an id it cannot
    // name.
    renderProfile(profileAnswer({ user: { ...fullUser, province_id: 77, city_id: 700 } }));
    await loaded();
    expect(screen.getByTestId('view-province')).toHaveTextContent('---');
    expect(screen.getByTestId('view-city')).toHaveTextContent('---');
  });

  // The two rows reach the same message by different ways: one request fails, the other is
  // answered but leaves the controller with no user to show.
  it.each<[string, FakeRoute]>([
    ['a failed load', { status: 500 }],
    ['an answer without a user', profileAnswer({ user: null })],
  ])('%s shows the error message; its retry loads again', async (_case, route) => {
    const backend = renderProfile(route);

    const retry = await screen.findByTestId('retry');
    // The route is replaced before the press, so the retry's request is the first to get the good
    // answer.
    backend.route('GET /v1/user', profileAnswer());
    fireEvent.press(retry);

    expect(await loaded()).toHaveTextContent('مریم احمدی');
  });

  it('the buttons move the pages and a swipe back turns the view button green again', async () => {
    renderProfile();
    await loaded();

    fireEvent.press(tab('ویرایش مشخصات'));
    expect(tab('ویرایش مشخصات')).toHaveStyle({ backgroundColor: colors.accent });
    expect(tab('مشاهده مشخصات')).not.toHaveStyle({ backgroundColor: colors.accent });

    swipeTo(1); // where the move by code arrives
    swipeTo(0);
    expect(tab('مشاهده مشخصات')).toHaveStyle({ backgroundColor: colors.accent });
    expect(tab('ویرایش مشخصات')).not.toHaveStyle({ backgroundColor: colors.accent });
  });

  it('a button jumps to its page: 200 microseconds is less than a frame', async () => {
    renderProfile();
    await loaded();
    // The spy is set after the load, so scrolling done while the screen first appeared is not
    // recorded.
    const scroll = jest.spyOn(ScrollView.prototype, 'scrollTo');
    fireEvent.press(tab('ویرایش مشخصات'));
    // Page 1 times the width of 750 gives x 750, and page 0 gives 0. The point of the test is
    // animated: false, a jump without a slide.
    expect(scroll).toHaveBeenLastCalledWith({ x: 750, animated: false });
    fireEvent.press(tab('مشاهده مشخصات'));
    expect(scroll).toHaveBeenLastCalledWith({ x: 0, animated: false });
    scroll.mockRestore();
  });
});

describe('EditProfileScreen', () => {
  it('starts from the user and offers the provinces and that province\u2019s cities', async () => {
    renderProfile();
    await loadedEditPage();

    expect(screen.getByText(REQUIRED_NOTE)).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('edit-name').props.value).toBe('مریم احمدی');
    expect(screen.getByTestId('edit-mobile').props.value).toBe('09121234567');
    expect(itemLabels('province-picker')).toEqual([PROVINCE_HINT, 'تهران', 'فارس']);
    // The hint takes index 0, so the user's province, second in the list, is at 2. In the same way
    // the first city of that province is at 1.
    expect(selectedIndex('province-picker')).toBe(2);
    expect(itemLabels('city-picker')).toEqual([CITY_HINT, 'شیراز', 'مرودشت']);
    expect(selectedIndex('city-picker')).toBe(1);
  });

  it('checks the fields only on save: each failing one shows its message, nothing is sent', async () => {
    const backend = renderProfile(profileAnswer({ user: bareUser }));
    await loadedEditPage();

    // Two letters are too short for a name, but the message must stay away until save is pressed.
    fireEvent.changeText(screen.getByTestId('edit-name'), 'مر');
    expect(screen.queryByText(NAME_INVALID)).toBeNull();
    fireEvent.changeText(screen.getByTestId('edit-address'), 'ا');
    fireEvent.press(screen.getByTestId('profile-save'));

    // The postal code was never typed: this user's empty one fails by itself.
    for (const message of [NAME_INVALID, ADDRESS_INVALID, POSTAL_CODE_INVALID]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    // The error repeats the picker's hint text, which is also its first item, so it is looked up
    // by test id and not by text.
    expect(screen.getByTestId('province-picker-error')).toHaveTextContent(PROVINCE_HINT);
    expect(screen.getByTestId('city-picker-error')).toHaveTextContent(CITY_HINT);
    // The user's stored mobile number is valid, which shows that only failing fields get a
    // message.
    expect(screen.queryByTestId('edit-mobile-error')).toBeNull();
    expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: FORM_INVALID });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(requestsTo(backend, 'POST /v1/user/update')).toBe(0);
  });

  it('another province clears the city: saving fails until a city of it is chosen', async () => {
    renderProfile();
    await loadedEditPage();

    // Index 1 is the first province. chooseProvince sets the city to "0" and then refilters the
    // cities, so the picker falls back to its hint although a city was chosen before.
    choose('province-picker', 1);
    expect(itemLabels('city-picker')).toEqual([CITY_HINT, 'تهران', 'ری']);
    expect(selectedIndex('city-picker')).toBe(0);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('city-picker-error')).toHaveTextContent(CITY_HINT);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();

    // Index 2 is the second city of the new province. With it the form is complete, and save now
    // asks for confirmation instead of showing errors.
    choose('city-picker', 2);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByText('آیا از ذخیره اطلاعات اطمینان دارید؟')).toBeOnTheScreen();
  });

  it('the hint item chooses nothing', async () => {
    renderProfile();
    await loadedEditPage();

    // Index 0 is the hint. The user's own city at index 1 has to remain chosen, unlike after a
    // change of province.
    choose('city-picker', 0);
    expect(selectedIndex('city-picker')).toBe(1);
  });

  it('a confirmed save sends the form, shows the success message and the reloaded view page', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    // The route is a function, so it runs when the save arrives. Only then does the profile answer
    // change: the first load gave the old name, and the reload that follows the save gives the new
    // one.
    backend.route('POST /v1/user/update', () => {
      backend.route('GET /v1/user', profileAnswer({ user: { ...fullUser, name: 'مریم رضایی' } }));
      return { body: { message: 'success' } };
    });

    fireEvent.changeText(screen.getByTestId('edit-name'), 'مریم رضایی');
    choose('province-picker', 1);
    choose('city-picker', 2);
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));

    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'موفق', body: SAVED }));
    // Province index 1 has become id "1" and city index 2 id "12". Both are texts, as the
    // controller keeps them, and the untouched fields go out along with the edited one.
    expect(backend.lastRequest('POST /v1/user/update').body).toEqual({
      name: 'مریم رضایی',
      mobile: '09121234567',
      phone: '07132223344',
      province_id: '1',
      city_id: '12',
      address: 'خیابان زند، کوچه ۱۲',
      postal_code: '7134567890',
      plaque: '14',
      email: 'maryam@example.com',
    });
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    // The edit field holds the name as an input value, which a text query does not match. Finding
    // it as text therefore shows that the view page has been redrawn from the reload.
    expect(await screen.findByText('مریم رضایی')).toBeOnTheScreen();
    expect(tab('مشاهده مشخصات')).toHaveStyle({ backgroundColor: colors.accent });
  });

  it('number fields typed in Persian or Arabic-Indic digits pass and are sent in Latin ones', async () => {
    const backend = renderProfile();
    await loaded();
    backend.route('POST /v1/user/update', { body: { message: 'success' } });

    fireEvent.press(tab('ویرایش مشخصات'));
    // The three fields cover three cases: Persian digits here, Arabic-Indic ones in the phone, and
    // Persian digits with a Latin 5 among them in the postal code.
    fireEvent.changeText(screen.getByTestId('edit-mobile'), '۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.changeText(screen.getByTestId('edit-phone'), '٠٧١٣٢٢٢٣٣٤٤');
    fireEvent.changeText(screen.getByTestId('edit-postal_code'), '۷۱۳۴5۶۷۸۹۰');
    fireEvent.press(screen.getByTestId('profile-save'));
    // Validation must not rewrite the field: the typed digits stay on screen, and only the request
    // carries Latin ones.
    expect(screen.getByTestId('edit-mobile').props.value).toBe('۰۹۱۲۱۲۳۴۵۶۷');
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));

    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'موفق', body: SAVED }));
    // The address is the customer's own words: its digits stay as written.
    expect(backend.lastRequest('POST /v1/user/update').body).toMatchObject({
      mobile: '09121234567',
      phone: '07132223344',
      postal_code: '7134567890',
      address: 'خیابان زند، کوچه ۱۲',
    });
  });

  // A 422 makes updateStatus "error", which closes the dialog with a message. The word "later" is
  // a readable 200 answer, so it becomes updateStatus as it stands and matches no reaction: no
  // snackbar, and the dialog stays open.
  it.each<[string, string | undefined, boolean, FakeRoute]>([
    ['refused', SAVE_FAILED, false, { status: 422 }],
    ['answered with a word the app does not know', undefined, true, { body: { message: 'later' } }],
  ])('a save %s: snackbar %p, dialog still open %p', async (_case, message, isOpen, route) => {
    const backend = renderProfile();
    await loadedEditPage();
    backend.route('POST /v1/user/update', route);

    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));

    // One row expects no snackbar at all, which is also true before anything happens, so the test
    // first waits until the save has been sent.
    await waitFor(() => expect(requestsTo(backend, 'POST /v1/user/update')).toBe(1));
    await waitFor(() => expect(lastSnackbar()?.body).toBe(message));
    expect(screen.queryByTestId('confirm-dialog') !== null).toBe(isOpen);
  });

  it('the confirm button shows a ring while the save is on its way, and a press still saves', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    // The answer stays open until resolved, which keeps the save in its loading state for the
    // checks below.
    const answer = deferred();
    backend.route('POST /v1/user/update', answer);

    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('confirm-ok'));

    // No waiting is needed: updateUser sets "loading" before its first await, and the press
    // redraws at once.
    expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-ok')).toBeBusy();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    // The ring does not disable the button. The second press sends a second save, and both
    // requests wait on the same deferred answer.
    expect(requestsTo(backend, 'POST /v1/user/update')).toBe(2);
    answer.resolve({ status: 422 });
    await waitFor(() => expect(lastSnackbar()?.body).toBe(SAVE_FAILED));
  });

  it('a dialog opened while a save runs shows the ring, and its confirm still sends a save', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    const first = deferred();
    backend.route('POST /v1/user/update', first);
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    await waitFor(() => expect(requestsTo(backend, 'POST /v1/user/update')).toBe(1));
    // Closing the dialog does not stop the save. The status lives in the controller, still
    // "loading", so the dialog opened next starts with the ring.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));

    fireEvent.press(screen.getByTestId('profile-save'));
    expect(screen.getByTestId('confirm-busy')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await waitFor(() => expect(requestsTo(backend, 'POST /v1/user/update')).toBe(2));
    // Both saves are held by this one deferred, so resolving it answers them together.
    first.resolve({ body: { message: 'success' } });
    await waitFor(() => expect(lastSnackbar()?.body).toBe(SAVED));
  });

  it('the save dialog closes on "انصراف" and on a tap outside, saving nothing', async () => {
    const backend = renderProfile();
    await loadedEditPage();

    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    expect(requestsTo(backend, 'POST /v1/user/update')).toBe(0);
  });
});

describe('the mobile-change dialog', () => {
  /** Saves a new number; the backend answers "mobile_changed" and the profile reloads. */
  async function changeMobile(backend: FakeBackend) {
    // The caller must already be on the edit page. "mobile_changed" is a readable answer like
    // "success", so updateUser also reloads the profile, with whatever profile route is set at
    // that moment.
    backend.route('POST /v1/user/update', { body: { message: 'mobile_changed' } });
    fireEvent.changeText(screen.getByTestId('edit-mobile'), '09350000000');
    fireEvent.press(screen.getByTestId('profile-save'));
    fireEvent.press(screen.getByRole('button', { name: 'تایید' }));
    // Returning means that the dialog is open, not that the reload behind it has ended. A test
    // that depends on the reload has to wait for it separately.
    await screen.findByText(MOBILE_CHANGE_TEXT);
  }

  it('opens over the reloading profile with its countdown and keeps working across the reload', async () => {
    // Fake timers come before the render, so that the countdown's timer is created on the fake
    // clock.
    jest.useFakeTimers();
    const backend = renderProfile();
    await loadedEditPage();
    // Replaced after the first load, so only the reload after the save hangs. It keeps the loading
    // view behind the dialog until resolved.
    const reload = deferred();
    backend.route('GET /v1/user', reload);

    await changeMobile(backend);
    expect(screen.getByText('تایید موبایل')).toBeOnTheScreen();
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('تا انقضای کد: 02:00');
    // The whole line in red, as on the sign-in screen.
    expect(screen.getByTestId('mobile-countdown')).toHaveStyle({ color: colors.danger });
    expect(screen.getByTestId('loading')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('mobile-code'), '11111');
    // Three seconds pass while the profile is still loading: 02:00 less 3 seconds is the 01:57
    // expected after the reload. A dialog rebuilt by the reload would lose the typed code and
    // start again at 02:00.
    act(() => jest.advanceTimersByTime(3000));
    reload.resolve(profileAnswer());
    await loaded();
    expect(screen.getByTestId('mobile-code').props.value).toBe('11111');
    expect(screen.getByTestId('mobile-countdown')).toHaveTextContent('تا انقضای کد: 01:57');

    // The remaining 01:57 is 117 seconds, so this runs the countdown exactly out, and the resend
    // text takes its place.
    act(() => jest.advanceTimersByTime(117_000));
    expect(screen.queryByTestId('mobile-countdown')).toBeNull();
    expect(screen.getByText('ارسال مجدد')).toBeOnTheScreen();
  });

  it('a wrong code keeps the dialog; the right one closes it and the new number shows', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    // "expire" comes in a normal answer, so updateMobile returns it as a word and not as "error".
    // The dialog can then name the code as the trouble and stay open for another try.
    backend.route('POST /v1/user/update_mobile', { body: { message: 'expire' } });

    fireEvent.changeText(screen.getByTestId('mobile-code'), '00000');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(lastSnackbar()).toMatchObject({ title: 'خطا', body: CODE_EXPIRED }));
    expect(screen.getByText(MOBILE_CHANGE_TEXT)).toBeOnTheScreen();

    backend.route('POST /v1/user/update_mobile', { body: { message: 'success' } });
    // Set before the send, because success reloads the profile at once and that reload must find
    // the new number.
    backend.route('GET /v1/user', profileAnswer({ user: { ...fullUser, mobile: '09350000000' } }));
    fireEvent.changeText(screen.getByTestId('mobile-code'), '48213');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));

    await waitFor(() =>
      expect(lastSnackbar()).toMatchObject({ title: 'موفق', body: MOBILE_CHANGED }),
    );
    expect(backend.lastRequest('POST /v1/user/update_mobile').body).toEqual({ code: '48213' });
    expect(screen.queryByText(MOBILE_CHANGE_TEXT)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('view-mobile')).toHaveTextContent('09350000000'));
  });

  it('sends a code typed in Persian digits in Latin ones', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    backend.route('POST /v1/user/update_mobile', { body: { message: 'success' } });

    fireEvent.changeText(screen.getByTestId('mobile-code'), '۴۸۲۱۳');
    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));

    // The snackbar comes after the answer, so the request is certain to be recorded by the time
    // its body is read.
    await waitFor(() => expect(lastSnackbar()?.body).toBe(MOBILE_CHANGED));
    expect(backend.lastRequest('POST /v1/user/update_mobile').body).toEqual({ code: '48213' });
  });

  it('an unreadable confirmation closes the dialog, says so, and reloads the true number', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    // The number was changed, but the answer is a page that is not the backend's JSON.
    backend.route('POST /v1/user/update_mobile', { text: '<html>', contentType: 'text/html' });
    backend.route('GET /v1/user', profileAnswer({ user: { ...fullUser, mobile: '09350000000' } }));
    // Counted after the save, so loads up to here are left out and the last check sees exactly one
    // more, caused by the unreadable answer.
    const loads = backend.requestsTo('GET /v1/user').length;

    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));

    await waitFor(() => expect(lastSnackbar()?.body).toBe(MOBILE_RESULT_UNKNOWN));
    // Unlike a wrong code, this result closes the dialog: the code may already be spent, so trying
    // it again could mislead. The reloaded number settles what happened.
    expect(screen.queryByText(MOBILE_CHANGE_TEXT)).toBeNull();
    await waitFor(() => expect(screen.getByTestId('view-mobile')).toHaveTextContent('09350000000'));
    expect(backend.requestsTo('GET /v1/user')).toHaveLength(loads + 1);
  });

  it('its send shows a ring while the code is on its way', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    const answer = deferred();
    backend.route('POST /v1/user/update_mobile', answer);

    fireEvent.changeText(screen.getByTestId('mobile-code'), '48213');
    fireEvent.press(screen.getByTestId('confirm-ok'));

    expect(screen.getByTestId('confirm-ok')).toBeBusy();
    answer.resolve({ body: { message: 'expire' } });
    await waitFor(() => expect(lastSnackbar()?.body).toBe(CODE_EXPIRED));
    // The dialog stays open after "expire", so its button must be usable again for the next code.
    expect(screen.getByTestId('confirm-ok')).not.toBeBusy();
  });

  it('a failed confirmation keeps the dialog; a tap outside does not close it, "انصراف" does', async () => {
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    backend.route('POST /v1/user/update_mobile', { status: 500 });

    fireEvent.press(screen.getByRole('button', { name: 'ارسال' }));
    await waitFor(() => expect(lastSnackbar()?.body).toBe(TRY_AGAIN));
    // The save dialog closes on this same tap. This one must not, as a stray touch would lose the
    // place to enter the code.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(screen.getByText(MOBILE_CHANGE_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));
    expect(screen.queryByText(MOBILE_CHANGE_TEXT)).toBeNull();
  });

  it.each<[string, FakeRoute, boolean]>([
    ['a new code restarts the countdown', { body: { message: 'success' } }, true],
    ['a refused resend closes the dialog', { status: 400 }, false],
  ])('%s', async (_case, route, isOpen) => {
    jest.useFakeTimers();
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    backend.route('GET /v1/user/repeat_send_otp', route);

    // The full two minutes (120 seconds) have to pass, since the resend text appears only when the
    // countdown has ended.
    act(() => jest.advanceTimersByTime(120_000));
    fireEvent.press(screen.getByText('ارسال مجدد'));

    await waitFor(() => expect(requestsTo(backend, 'GET /v1/user/repeat_send_otp')).toBe(1));
    if (isOpen) {
      // The countdown had gone at zero, so finding it again at 02:00 shows a fresh start and not a
      // leftover.
      expect(await screen.findByTestId('mobile-countdown')).toHaveTextContent(
        'تا انقضای کد: 02:00',
      );
    } else {
      await waitFor(() => expect(lastSnackbar()?.body).toBe(TRY_AGAIN));
      expect(screen.queryByText(MOBILE_CHANGE_TEXT)).toBeNull();
    }
  });

  it('closing the dialog stops its countdown', async () => {
    jest.useFakeTimers();
    const backend = renderProfile();
    await loadedEditPage();
    await changeMobile(backend);
    // The reload has to finish before the timers are counted, or its end could change the number
    // between the two readings.
    await loaded();
    const timers = jest.getTimerCount();

    fireEvent.press(screen.getByRole('button', { name: 'انصراف' }));

    // The count is compared with the earlier one because other timers may be running. Exactly one
    // fewer means that the countdown's timer went and closing left no new one behind.
    expect(jest.getTimerCount()).toBe(timers - 1);
  });
});
