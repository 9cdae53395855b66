/*
 * Drives a real ProfileController against a fake backend through loading, reloading, choosing
 * places, saving and changing the mobile number. Most tests begin with loaded(), which answers a
 * first GET /v1/user, and then set the route for the call under test. Where the state in between
 * matters, a deferred answer holds the request open until the test resolves it. The registry is
 * cleared after each test, so a controller put there does not reach the next one.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { bareUser, fullUser, profileAnswer } from '@/test-utils/accountFixtures';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';

import { ProfileController } from './ProfileController';

afterEach(() => registry.clear());

/**
 * The controller is built directly, not through the registry, so the load does not start by itself
 * and the getUser here sends the only request. The counts further down rely on this: one GET means
 * no reload, two mean one reload.
 */
async function loaded(route: FakeRoute = profileAnswer()) {
  const backend = fakeFetch({ 'GET /v1/user': route });
  const controller = new ProfileController();
  await controller.getUser();
  return { backend, controller };
}

/**
 * An absent list gives undefined, so it fails the comparison instead of throwing.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((item) => item.id);

/** The nine texts of a save, in the order updateUser takes them. */
const saveArgs = [
  'خیابان زند',
  '120',
  'a@b.ir',
  '09121234567',
  'مریم',
  '0713',
  '14',
  '7134',
  '8',
] as const;

describe('ProfileController.getUser', () => {
  it('starts when the registry first hands it out and reads the user, provinces and cities', async () => {
    const backend = fakeFetch({ 'GET /v1/user': profileAnswer() });
    // The test never calls getUser: putting the controller in the registry must start the load,
    // hence the wait for its status.
    const controller = registry.put(ProfileController, () => new ProfileController());

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(backend.requests.map((request) => request.path)).toEqual(['/v1/user']);
    expect(controller.user?.name).toBe('مریم احمدی');
    expect(ids(controller.provinces)).toEqual([1, 8]);
    // The full list with both provinces mixed: 11 and 12 belong to province 1, 120 and 121 to
    // province 8. provinceCities is the part narrowed to one province.
    expect(ids(controller.cities)).toEqual([11, 120, 12, 121]);
  });

  it('chooses the user\u2019s province and city: province 8 offers its cities in order', async () => {
    const { controller } = await loaded();

    // The choice is held as text although the ids in the lists are numbers, so comparing the two
    // needs a conversion, as PlacePickers does with String(place.id).
    expect(controller.selectedProvinceId).toBe('8');
    expect(ids(controller.provinceCities)).toEqual([120, 121]);
    expect(controller.selectedCityId).toBe('120');
  });

  it('without a province or city chooses nothing and leaves the offered cities empty', async () => {
    const { controller } = await loaded(profileAnswer({ user: bareUser }));

    expect(controller.status).toBe('success');
    expect(controller.selectedProvinceId).toBeUndefined();
    expect(controller.provinceCities).toEqual([]);
    // Having no choice looks different for the two: the city is the text '0', the province is
    // undefined.
    expect(controller.selectedCityId).toBe('0');
  });

  it('a province without a city chooses the province only', async () => {
    const { controller } = await loaded(
      profileAnswer({ user: { ...fullUser, province_id: 1, city_id: null } }),
    );

    expect(controller.selectedProvinceId).toBe('1');
    expect(ids(controller.provinceCities)).toEqual([11, 12]);
    expect(controller.selectedCityId).toBe('0');
  });

  // Two kinds of failure end alike: a request that did not give a 200, and a 200 whose body does
  // not fit. A 201 fails even with a complete body, and "year" must be a text, so a missing, null
  // or numeric one fails the whole load. The missing cities fail because this is a first load: the
  // user has a province and there is no earlier list to fall back on.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 201', { status: 201, body: profileAnswer().body }],
    ['no connection', networkError()],
    ['an answer without "body"', { body: { user: fullUser } }],
    ['no "year"', profileAnswer({ year: undefined })],
    ['a numeric "year"', profileAnswer({ year: 1404 })],
    ['a "year" of null', profileAnswer({ year: null })],
    ['a numeric birth day', profileAnswer({ user: { ...fullUser, birth_date: { d: 12 } } })],
    ['a birth date that is a text', profileAnswer({ user: { ...fullUser, birth_date: '1370' } })],
    ['a user without a mobile', profileAnswer({ user: { ...fullUser, mobile: undefined } })],
    ['a province id with no cities ever sent', profileAnswer({ cities: null })],
    ['a city sent as a text', profileAnswer({ cities: ['شیراز'] })],
  ])('%s ends in "error"', async (_case, route) => {
    const { controller } = await loaded(route);
    expect(controller.status).toBe('error');
  });

  // The counterpart of the failing birth dates above: a member of the wrong type is refused, while
  // a null or absent one, or no date at all, is accepted.
  it.each([
    ['birth-date members that are absent or null', { d: '1', m: null }],
    ['no birth date', null],
  ])('%s pass', async (_case, birthDate) => {
    const { controller } = await loaded(
      profileAnswer({ user: { ...fullUser, birth_date: birthDate } }),
    );
    expect(controller.status).toBe('success');
  });

  it('a reload shows the view page through "loading" and keeps what its answer leaves out', async () => {
    const { backend, controller } = await loaded();
    controller.showPage(1);
    const reload = deferred();
    backend.route('GET /v1/user', reload);

    const done = controller.getUser();
    // Checked before the answer is resolved, so getUser must switch to the first page and to
    // "loading" at once, not when the answer arrives.
    expect(controller.pageIndex).toBe(0);
    expect(controller.status).toBe('loading');
    // Null and absent both count as left out, and the earlier user and lists stay. The year has to
    // be sent, since an answer without it would fail.
    reload.resolve(
      profileAnswer({ user: undefined, provinces: null, cities: undefined, year: '1405' }),
    );
    await done;

    expect(controller.status).toBe('success');
    expect(controller.user?.mobile).toBe(fullUser.mobile);
    expect(ids(controller.provinces)).toEqual([1, 8]);
    expect(ids(controller.cities)).toEqual([11, 120, 12, 121]);
  });

  it('a failed reload leaves the earlier profile in place', async () => {
    const { backend, controller } = await loaded();
    // The user in this answer is well formed and only the numeric year is wrong. Nothing of it may
    // be applied: had the bare user been taken over before the check, the city below would be '0'
    // and not '120'.
    backend.route('GET /v1/user', profileAnswer({ user: bareUser, year: 1405 }));

    await controller.getUser();

    expect(controller.status).toBe('error');
    expect(controller.user?.name).toBe('مریم احمدی');
    expect(controller.selectedCityId).toBe('120');
  });
});

describe('ProfileController.setProvinceCities', () => {
  // A province that no city belongs to, like 99, offers an empty list and is no error.
  it.each([
    [1, [11, 12]],
    [8, [120, 121]],
    [99, []],
  ])('province %d offers cities %j', async (provinceId, cityIds) => {
    const { controller } = await loaded();
    controller.setProvinceCities(provinceId);
    expect(ids(controller.provinceCities)).toEqual(cityIds);
  });
});

describe('the edit page\u2019s place choice', () => {
  it('another province clears the city and offers its own cities', async () => {
    const { controller } = await loaded();

    controller.chooseProvince('1');

    expect(controller.selectedProvinceId).toBe('1');
    // The old city 120 belongs to province 8, so keeping it would pair a city with the wrong
    // province. '0' is the same value as for a user without a city.
    expect(controller.selectedCityId).toBe('0');
    expect(ids(controller.provinceCities)).toEqual([11, 12]);
    controller.chooseCity('12');
    expect(controller.selectedCityId).toBe('12');
  });
});

describe('ProfileController.updateUser', () => {
  it('sends the nine fields under their keys, in the backend\u2019s order', async () => {
    const { backend, controller } = await loaded();
    backend.route('POST /v1/user/update', { body: { message: 'success' } });

    await controller.updateUser(...saveArgs);

    const sent = backend.lastRequest('POST /v1/user/update').body as Record<string, unknown>;
    // Comparing entries checks the order of the keys too, which toEqual on two objects would
    // ignore. That order is not the order of the arguments: updateUser takes the address first,
    // the body starts with the name.
    expect(Object.entries(sent)).toEqual([
      ['name', 'مریم'],
      ['mobile', '09121234567'],
      ['phone', '0713'],
      ['province_id', '8'],
      ['city_id', '120'],
      ['address', 'خیابان زند'],
      ['postal_code', '7134'],
      ['plaque', '14'],
      ['email', 'a@b.ir'],
    ]);
  });

  it('an absent province id goes as null', async () => {
    const { backend, controller } = await loaded();
    backend.route('POST /v1/user/update', { body: { message: 'success' } });

    // Takes the first eight texts and leaves out the ninth, the province, which is then passed as
    // undefined.
    const [address, city, email, mobile, name, phone, plaque, postalCode] = saveArgs;
    await controller.updateUser(
      address,
      city,
      email,
      mobile,
      name,
      phone,
      plaque,
      postalCode,
      undefined,
    );

    // JSON drops a key whose value is undefined, so the controller has to put null there itself;
    // without it the key would be missing and this match would fail.
    expect(backend.lastRequest('POST /v1/user/update').body).toMatchObject({ province_id: null });
  });

  // The backend's word is stored as it came, even one the app does not know, and any of the three
  // starts a reload.
  it.each(['success', 'mobile_changed', 'something new'])(
    'a 200 answer "%s" becomes the save state and reloads without the caller waiting',
    async (message) => {
      const { backend, controller } = await loaded();
      const save = deferred();
      backend.route('POST /v1/user/update', save);
      const reload = deferred();
      backend.route('GET /v1/user', reload);

      const saving = controller.updateUser(...saveArgs);
      expect(controller.updateStatus).toBe('loading');
      save.resolve({ body: { message } });
      // The reload is still held open here. If updateUser waited for it, this line would never
      // finish and the test would time out.
      await saving;

      expect(controller.updateStatus).toBe(message);
      expect(controller.status).toBe('loading');
      // One request from loaded() and one from the reload.
      expect(backend.requestsTo('GET /v1/user')).toHaveLength(2);
      // The reload is let through and awaited so that it does not run on after the test has ended.
      reload.resolve(profileAnswer());
      await waitFor(() => expect(controller.status).toBe('success'));
    },
  );

  // As with loading, only a 200 with a text as its message counts: "success" under a 201 is still
  // an error. The profile's status stays "success" and the single GET is the one from loaded().
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['a 422', { status: 422, body: { message: 'invalid' } }],
    ['a 201', { status: 201, body: { message: 'success' } }],
    ['no connection', networkError()],
    ['a message that is not a text', { body: { message: 1 } }],
    ['no message', { body: {} }],
  ])('%s sets "error" and does not reload', async (_case, route) => {
    const { backend, controller } = await loaded();
    backend.route('POST /v1/user/update', route);

    await controller.updateUser(...saveArgs);

    expect(controller.updateStatus).toBe('error');
    expect(controller.status).toBe('success');
    expect(backend.requestsTo('GET /v1/user')).toHaveLength(1);
  });
});

describe('the mobile-number change', () => {
  it('updateMobile sends the code and hands back the message unchanged, touching no state', async () => {
    const { backend, controller } = await loaded();
    const answer = deferred();
    backend.route('POST /v1/user/update_mobile', answer);

    const result = controller.updateMobile('48213');
    // Both states are compared while the request is open and again after its answer. The result
    // travels only as the returned word, so the pages behind the code dialog do not change while a
    // code is being sent.
    expect([controller.status, controller.updateStatus]).toEqual(['success', 'initial']);
    answer.resolve({ body: { message: 'expire' } });

    expect(await result).toBe('expire');
    expect(backend.lastRequest('POST /v1/user/update_mobile').body).toEqual({ code: '48213' });
    expect([controller.status, controller.updateStatus]).toEqual(['success', 'initial']);
  });

  // The same route serves both requests, which share these rules: a 200 hands its word on, known
  // or not, and another status or a lost connection gives "error".
  it.each<[string, string, FakeRoute]>([
    ['"success"', 'success', { body: { message: 'success' } }],
    ['another word', 'later', { body: { message: 'later' } }],
    ['a 500', 'error', { status: 500 }],
    ['a 201', 'error', { status: 201, body: { message: 'success' } }],
    ['no connection', 'error', networkError()],
  ])('answered with %s, both requests complete with "%s"', async (_case, word, route) => {
    const { backend, controller } = await loaded();
    backend.route('POST /v1/user/update_mobile', route);
    backend.route('GET /v1/user/repeat_send_otp', route);

    expect(await controller.updateMobile('1234')).toBe(word);
    expect(await controller.repeatSendOtp()).toBe(word);
    expect(backend.requestsTo('GET /v1/user/repeat_send_otp')).toHaveLength(1);
  });

  // Here an answer came but cannot be read, so the code may already have been used. The change
  // therefore says "unknown", on which MobileChangeDialog closes and reloads the profile, whereas
  // "error" leaves it open for another try. For the resend an unreadable answer is a plain
  // "error".
  it.each<[string, FakeRoute]>([
    ['a message that is not a text', { body: { message: null } }],
    ['a page that is not JSON', { text: '<html></html>', contentType: 'text/html' }],
  ])('answered with %s, the change is "unknown" and the resend "error"', async (_case, route) => {
    const { backend, controller } = await loaded();
    backend.route('POST /v1/user/update_mobile', route);
    backend.route('GET /v1/user/repeat_send_otp', route);

    expect(await controller.updateMobile('1234')).toBe('unknown');
    expect(await controller.repeatSendOtp()).toBe('error');
  });
});
