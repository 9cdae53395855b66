/*
 * Follows a press on a product card from pointer down to tap: the page is drawn ahead, the card's
 * product is handed over for it, and a page that was never opened is dropped later. The navigator
 * is replaced by spies around a set of drawn routes, so no real page is drawn. The handed product
 * is state of the module, shared between the tests, and taking it uses it up.
 */
import { Platform } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { ProductModel } from '@/gen/models';
import { productJson } from '@/test-utils/productFixtures';

import { productCardPress, takeProductPreview } from './productPreview';

const ROUTE = '/product?productId=7';
const product = ProductModel.fromJson(productJson({ id: 7 }));

describe("a card's press on the web", () => {
  let drawn: Set<string>;
  let drawAhead: jest.SpyInstance;
  let drop: jest.SpyInstance;
  let open: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    drawn = new Set();
    drawAhead = jest.spyOn(navigator, 'drawAheadOfPress').mockImplementation((route) => {
      drawn.add(route);
      return true;
    });
    jest.spyOn(navigator, 'isDrawnAhead').mockImplementation((route) => drawn.has(route));
    drop = jest.spyOn(navigator, 'dropDrawnAhead').mockImplementation(() => drawn.clear());
    open = jest.spyOn(navigator, 'open').mockImplementation(() => undefined);
    // Empties what an earlier test may have left, as the module lives on between tests.
    takeProductPreview('7');
  });
  afterEach(() => {
    // Fires a drop still waiting from the test's last release while the spies are in place; after
    // restoreAllMocks it would reach the real navigator.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it("draws the page as the press begins, with the card's data, and the tap opens it", () => {
    const press = productCardPress(product);
    press.onPointerDown({ nativeEvent: { pointerType: 'mouse', button: 0 } });
    expect(drawAhead).toHaveBeenCalledWith(ROUTE);
    expect(takeProductPreview('7')).toBe(product);
    press.onPressIn();
    // The pointer going down has drawn the page already, so the press that follows must not draw
    // it again.
    expect(drawAhead).toHaveBeenCalledTimes(1);

    press.onPressOut();
    press.onPress();
    expect(open).toHaveBeenCalledWith(ROUTE);
    // The page drawn took its card already: none is left for a later page.
    expect(takeProductPreview('7')).toBeUndefined();
  });

  it.each([
    ['a finger, before the press delay', { pointerType: 'touch', button: 0 }],
    ["a mouse's other button", { pointerType: 'mouse', button: 2 }],
  ])('draws nothing as %s lands', (_, nativeEvent) => {
    // A finger landing may be the start of a scroll, and button 2 is not the main one, so neither
    // counts as a press yet.
    productCardPress(product).onPointerDown({ nativeEvent });
    expect(drawAhead).not.toHaveBeenCalled();
  });

  it('takes the page down a second after a press that opened nothing, not under a finger', () => {
    const press = productCardPress(product);
    press.onPressIn();
    press.onPressOut();
    jest.advanceTimersByTime(900);
    // Pressed again, and held.
    press.onPressIn();
    // The first release was 900 ms before the second press. Its one-second wait would end during
    // this hold, so the new press must have cancelled it.
    jest.advanceTimersByTime(2000);
    expect(drop).not.toHaveBeenCalled();
    press.onPressOut();
    jest.advanceTimersByTime(999);
    expect(drop).not.toHaveBeenCalled();
    // The second is counted from the last release: 999 ms keep the page, the 1000th drops it.
    jest.advanceTimersByTime(1);
    expect(drop).toHaveBeenCalledWith('/product', { productId: '7' });
  });

  it('hands nothing when no page could be drawn, and the tap hands the card as before', () => {
    // Replaces the recording version, so the set stays empty and isDrawnAhead answers false as
    // well.
    drawAhead.mockReturnValue(false);
    const press = productCardPress(product);
    press.onPressIn();
    expect(takeProductPreview('7')).toBeUndefined();
    press.onPress();
    // With no page drawn ahead, the product is handed over at the tap instead, for the page that
    // the tap opens.
    expect(takeProductPreview('7')).toBe(product);
  });

  it('on the phones, the press draws nothing ahead', () => {
    // Overrides the "web" set before each test; restoreAllMocks puts the real value back.
    jest.replaceProperty(Platform, 'OS', 'android');
    const press = productCardPress(product);
    press.onPressIn();
    press.onPressOut();
    jest.advanceTimersByTime(2000);
    expect(drawAhead).not.toHaveBeenCalled();
    expect(drop).not.toHaveBeenCalled();
  });
});
