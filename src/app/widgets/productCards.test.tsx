/*
 * Runs one set of checks against the horizontal card and both modes of the vertical card, so all
 * of them must agree on prices, stock state and accessible names. Each test draws a card through
 * renderCard, which sets up a fake backend and wraps the card in a RouteScope, then reads the
 * screen by test id, text or role. The registry and the snackbar are shared between tests and are
 * reset before each one, so a controller registered by one test is not found by the next.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { RouteScope } from '@/app/core/RouteScope';
import { snackbar } from '@/app/core/snackbar';
import { colors } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { ProductModel } from '@/gen/models/ProductModel';
import { fakeFetch } from '@/test-utils/fakeFetch';
import { productJson } from '@/test-utils/productFixtures';
import { pack, toman } from '@/test-utils/texts';

import { BottomNavController } from './layouts/BottomNavController';
import { ProductsHorizontalLinks } from './ProductsHorizontalLinks';
import { ProductsVerticalLinks } from './ProductsVerticalLinks';

/**
 * Overrides are fields of the wire format and pass through the real parser, so the cards get the
 * same kind of record as in the app.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  ProductModel.fromJson(productJson(overrides));

/**
 * The arrow wrappers fix the height, which leaves "product" as the one prop the shared tests have
 * to give.
 */
const cards: [string, ComponentType<{ product: ProductModel }>][] = [
  ['ProductsHorizontalLinks', ProductsHorizontalLinks],
  ['ProductsVerticalLinks', (props) => <ProductsVerticalLinks {...props} height={180} />],
  // Drawn ahead of a scrolling list: the frame first, the content filled in afterwards.
  [
    'ProductsVerticalLinks drawn later',
    (props) => <ProductsVerticalLinks {...props} height={180} isDrawnLater />,
  ],
];

describe.each(cards)('%s', (_name, Card) => {
  beforeAll(() => MaterialIcons.loadFont());

  beforeEach(() => {
    registry.clear();
    snackbar.hide();
    // Puts navigator.open back after the test that replaces it.
    jest.restoreAllMocks();
  });

  function renderCard(overrides: Record<string, unknown> = {}) {
    // Has to be in place before the render: a card that finds no BottomNavController registers
    // one, and that one requests the categories at once.
    const backend = fakeFetch({
      'GET /v1/category': { body: { categories: [], count_cart: 0 } },
      'POST /v1/user/add_cart': { body: { message: 'success', count_cart: 1 } },
    });
    render(
      <RouteScope routeKey="test" args={{}}>
        <Card product={product(overrides)} />
      </RouteScope>,
    );
    return backend;
  }

  // The style may be nested arrays; flattening gives the colour that wins.
  const iconColour = () =>
    StyleSheet.flatten(screen.getByTestId('add-to-cart-icon').props.style).color;

  it('shows the first picture from the site (its small copy), the name and the unit label', () => {
    renderCard({ unit: '500_g' });
    expect(screen.getByTestId('product-image').props.source).toEqual([
      { uri: 'https://vorbel.test/storage/products/pistachio-1.png?w=260' },
    ]);
    expect(screen.getByText('پسته اکبری')).toBeOnTheScreen();
    // The unit "500_g" is shown as its number, 500, followed by the Persian label for grams.
    expect(screen.getByText(pack('500', 'گرمی'))).toBeOnTheScreen();
  });

  it.each([
    ['1234567', { price: 1234567 }, toman('1,234,567')],
    ['a fraction', { price: 12.5 }, toman('12.5')],
    // Without "off_type" the discounted price is not the one to pay.
    ['a discounted price but no off_type', { price: 900, discounted_price: 700 }, toman('900')],
  ])('in stock with %s shows the price alone', (_case, fields, text) => {
    renderCard(fields);
    expect(screen.getByTestId('price').props.children).toBe(text);
    // queryByTestId gives null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('price-before')).toBeNull();
    expect(iconColour()).toBe(colors.accent);
  });

  it('in stock with a discount shows the price struck through in red over the discounted one', () => {
    renderCard({ price: 900, discounted_price: 700, off_type: 'percent' });
    const before = screen.getByTestId('price-before');
    expect(before.props.children).toBe(toman('900'));
    expect(StyleSheet.flatten(before.props.style)).toMatchObject({
      textDecorationLine: 'line-through',
      color: '#D32F2F',
    });
    expect(screen.getByTestId('price').props.children).toBe(toman('700'));
  });

  // Null, 0 and -3 all count as out of stock. The discount fields are there to show that no price
  // appears even when one could be computed.
  it.each([[null], [0], [-3]])(
    'inventory %p: "ناموجود" in red, a grey icon that sends nothing',
    async (inventory) => {
      const backend = renderCard({ inventory, off_type: 'percent', discounted_price: 700 });
      const label = screen.getByText('ناموجود');
      expect(StyleSheet.flatten(label.props.style).color).toBe('#D32F2F');
      expect(screen.queryByTestId('price')).toBeNull();
      expect(iconColour()).toBe(colors.outline);
      fireEvent.press(screen.getByTestId('add-to-cart'));
      // Waiting for the category request gives a wrongly sent add request time to show up before
      // its absence is checked.
      await waitFor(() => expect(backend.requestsTo('GET /v1/category')).toHaveLength(1));
      expect(backend.requestsTo('POST /v1/user/add_cart')).toHaveLength(0);
    },
  );

  it('adds an in-stock product through the registered navigation controller, busy meanwhile', async () => {
    // Registered before the render so that the card picks up this instance; the last line checks
    // that it was not replaced.
    const shared = registry.put(BottomNavController, () => new BottomNavController());
    const backend = renderCard();
    fireEvent.press(screen.getByTestId('add-to-cart'));
    // Checked before any await, while the add request cannot have been answered yet.
    expect(screen.getByTestId('add-to-cart')).toBeBusy();
    await waitFor(() => expect(screen.getByTestId('add-to-cart')).not.toBeBusy());
    // The fake answer's count_cart of 1, held by the controller as text.
    expect(shared.cartCount).toBe('1');
    expect(backend.lastRequest('POST /v1/user/add_cart').body).toEqual({ product_id: 7 });
    expect(registry.find(BottomNavController)).toBe(shared);
  });

  it('registers the navigation controller when none is, which loads the categories', async () => {
    const backend = renderCard();
    expect(registry.find(BottomNavController)).toBeDefined();
    await waitFor(() => expect(backend.requestsTo('GET /v1/category')).toHaveLength(1));
  });

  it('a tap on the card opens the product page of its id; the button does not', async () => {
    const open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    renderCard();
    // The button goes first: if its press also reached the link, "open" would already have been
    // called here.
    fireEvent.press(screen.getByRole('button', { name: 'افزودن به سبد خرید' }));
    expect(open).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('link', { name: /^پسته اکبری/ }));
    expect(open).toHaveBeenCalledWith('/product?productId=7');
    // Lets the add request started above finish inside this test, so no state update arrives after
    // it.
    await waitFor(() => expect(screen.getByTestId('add-to-cart')).not.toBeBusy());
  });

  // The name joins the parts with a Persian comma and skips missing ones. With a discount the
  // price to pay, 700, is heard before the old 900.
  it.each([
    ['in stock', { unit: '500_g', price: 900 }, 'پسته اکبری، 500گرمی، 900 تومان'],
    [
      'discounted',
      { unit: 'kg', price: 900, discounted_price: 700, off_type: 'percent' },
      'پسته اکبری، هرکیلو، 700 تومان، پیش از تخفیف 900 تومان',
    ],
    ['out of stock', { unit: 'kg', inventory: 0 }, 'پسته اکبری، هرکیلو، ناموجود'],
    ['without unit and price', { unit: null, price: null }, 'پسته اکبری'],
  ])('%s: one link named %p, the add button beside it, not inside', (_case, fields, name) => {
    renderCard(fields);
    const card = screen.getByRole('link', { name });
    // Searches only inside the link, so a button nested in it would be found here.
    expect(within(card).queryAllByRole('button')).toEqual([]);
    expect(
      within(screen.getByTestId('product-card-7')).getByRole('button', {
        name: 'افزودن به سبد خرید',
      }),
    ).toBeOnTheScreen();
  });

  it('out of stock, the add button is heard as unavailable', () => {
    renderCard({ inventory: 0 });
    expect(screen.getByRole('button', { name: 'افزودن به سبد خرید' })).toBeDisabled();
  });
});
