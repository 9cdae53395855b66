/*
 * Renders the whole records screen over a faked backend and reads the cards as a customer would
 * see them. `renderScreen` sets up the route scope, and `rowsOf` flattens a card into its texts so
 * that labels and values can be compared in order. Together the cases cover filled cards, missing
 * values, an empty list, and a failed load followed by a retry.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { colors } from '@/app/core/theme';
import { shippedOrder, waitingOrder } from '@/test-utils/accountFixtures';
import { fakeFetch } from '@/test-utils/fakeFetch';
import { toman } from '@/test-utils/texts';

import { RecordsScreen } from './RecordsScreen';

/**
 * The screen takes its controller through `useController`, so it has to be drawn inside a
 * `RouteScope`.
 */
function renderScreen() {
  return render(
    <RouteScope routeKey="test" args={{}}>
      <RecordsScreen />
    </RouteScope>,
  );
}

/** The card's rows as label/value pairs, in order. */
function rowsOf(testID: string): string[] {
  // The pattern matches any text of at least one character. Labels therefore land on even
  // positions and their values on the odd ones after them.
  return within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((text) => String(text.props.children));
}

afterEach(() => registry.clear());

describe('RecordsScreen', () => {
  it('shows one card per line with its order\u2019s dates, transaction and shipment', async () => {
    fakeFetch({ 'GET /v1/user/records': { body: { records: [shippedOrder, waitingOrder] } } });
    renderScreen();

    expect(await screen.findByText('سوابق خرید شما از وربل')).toBeOnTheScreen();
    expect(rowsOf('record-0-0')).toEqual([
      'نام:',
      'پسته اکبری',
      'تعداد:',
      '2',
      'وزن:',
      '0.5 کیلوگرم',
      'جمع قیمت:',
      toman('12,500'),
      'تاریخ پرداخت:',
      '1404/08/20',
      'شماره تراکنش:',
      'TRX-7001',
      'کد مرسوله:',
      'PST-55',
      'تاریخ ارسال:',
      '1404/08/22',
    ]);
    // The second line of the same order: weight and price are its own, while the dates,
    // transaction and shipment repeat those of the card before.
    expect(rowsOf('record-0-1')).toEqual(
      expect.arrayContaining(['250 گرم', toman('98,000'), '1404/08/20', 'TRX-7001', 'PST-55']),
    );
    const waiting = rowsOf('record-1-0');
    expect(waiting).toEqual(expect.arrayContaining(['2 کیلوگرم', toman('640,000'), 'TRX-7002']));
    // The last four texts are the last two rows, shipment code and send date, and each shows its
    // own fallback.
    expect(waiting.slice(-4)).toEqual(['کد مرسوله:', '---', 'تاریخ ارسال:', 'در انتظار ارسال']);
    expect(screen.queryByText('هیچ محصولی یافت نشد.')).toBeNull();
  });

  it('a line whose unit tells no weight shows "---" for it', async () => {
    // Without a weight the unit has to be of the form "250_g". "jar" has no underscore and so no
    // second part, and `lineWeight` returns undefined.
    const odd = {
      ...waitingOrder,
      products: { '9': { name: 'عسل', count: 1, total_price: 5, unit: 'jar' } },
    };
    fakeFetch({ 'GET /v1/user/records': { body: { records: [odd] } } });
    renderScreen();

    await screen.findByTestId('record-0-0');
    // Name takes positions 0 and 1, count 2 and 3, so the weight row is at 4 and 5.
    expect(rowsOf('record-0-0').slice(4, 6)).toEqual(['وزن:', '---']);
  });

  // With no list in the answer `records` stays undefined; the screen must treat that like an empty
  // list, as a successful load and not as an error.
  it.each([
    ['an empty list', { records: [] }],
    ['no list', {}],
  ])('%s shows the title and the red empty text', async (_case, body) => {
    fakeFetch({ 'GET /v1/user/records': { body } });
    renderScreen();

    expect(await screen.findByText('هیچ محصولی یافت نشد.')).toHaveStyle({ color: colors.danger });
    expect(screen.getByText('سوابق خرید شما از وربل')).toBeOnTheScreen();
  });

  it('a failed load shows the error message; its retry loads again', async () => {
    const backend = fakeFetch({ 'GET /v1/user/records': { status: 500 } });
    renderScreen();

    const retry = await screen.findByTestId('retry');
    // The route is changed before the press, so that the second request already meets the good
    // answer.
    backend.route('GET /v1/user/records', { body: { records: [waitingOrder] } });
    fireEvent.press(retry);

    expect(await screen.findByText('گردو پوست\u200cدار')).toBeOnTheScreen();
    // Two requests: the one that failed and a single one for the press.
    expect(backend.requestsTo('GET /v1/user/records')).toHaveLength(2);
  });
});
