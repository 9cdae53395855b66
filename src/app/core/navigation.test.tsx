/*
 * Runs the app's root over a small route table and checks what the navigator's calls do to the
 * stack, to the screens drawn ahead and to the controllers. The pages write their mounts, renders
 * and closed controllers into lists at module level, which tell a screen shown as it stood from
 * one drawn anew. Those lists, the registry and the navigator outlive a test, so `beforeEach`
 * resets the lists and the registry and renders the app again at "/splash". The stack is read from
 * the pages' texts, hidden ones included, so a screen drawn ahead counts in it as well.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { loadShop } from '@/app/shopFile';
import { MyApp } from '@/MyApp';

import { isDecimalId } from './addresses';
import { dialog } from './dialog';
import { navigationRef, navigator, parseRoute } from './navigation';
import { usePageTitle } from './pageTitle';
import { type Controller, registry } from './registry';
import { useController, useRouteArgs, useWhenShown } from './RouteScope';
import { snackbar } from './snackbar';

/** A controller a screen of the test table registers for its route. */
class PageController implements Controller {
  /**
   * Shared by the instances, so a test can read which controllers were closed, and in what order,
   * after they have left the registry.
   */
  static closed: string[] = [];
  constructor(readonly tag: string) {}
  onClose(): void {
    PageController.closed.push(this.tag);
  }
}

/** Each page's tag once per mount: a screen drawn anew is mounted again. */
const mounts: string[] = [];
/** Each page's tag once per render. */
const renders: string[] = [];

function Page({ name }: { name: string }) {
  const args = useRouteArgs();
  // `/product?id=5` gives the tag `/product#5`, and `/product` without an id stays `/product`, so
  // the lists tell two screens of one route apart.
  const tag = `${name}${args.id === undefined ? '' : `#${args.id}`}`;
  renders.push(tag);
  // The pages share one controller class: a page that finds an instance registered holds that one
  // and makes none of its own. Tests that need a page's own controller therefore remove the
  // registered one first.
  useController(PageController, () => new PageController(tag));
  useEffect(() => {
    mounts.push(tag);
  }, [tag]);
  // False while the screen is only drawn ahead, true once its route is on the stack. The
  // accessibility hint below carries it out to the tests, where `shownOf` reads it.
  const [isShown, setIsShown] = useState(false);
  const whenShown = useWhenShown();
  useEffect(() => whenShown(() => setIsShown(true)), [whenShown]);
  return (
    <Text testID="page" accessibilityHint={isShown ? 'shown' : 'hidden'}>
      {tag}
    </Text>
  );
}

/**
 * Registers no controller, so after a move to this page the registry shows whether the departed
 * page's controller is gone, with no new one in its place.
 */
function PlainPage() {
  return <Text testID="page">/plain</Text>;
}

function TitledPage() {
  usePageTitle('نامیده');
  return <Text testID="page">/titled</Text>;
}

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`; hence this name and the aliases below the table.
 */
const mockBeforeProduct = jest.fn();

// The real root with a small route table of its own.
jest.mock('@/app/routes', () => {
  // `mockPage` is read when a screen renders, not when the table is built, since the table may be
  // built before the aliases are assigned. It is called as a plain function, so the page's hooks
  // belong to the screen component itself.
  const page = (name: string) => () => mockPage({ name });
  return {
    PagesRoute: {
      routes: [
        { name: '/splash', screen: page('/splash'), isStartScreen: true },
        { name: '/login', screen: page('/login'), isStartScreen: true },
        { name: '/home', screen: page('/home') },
        {
          name: '/product',
          screen: page('/product'),
          beforeCreate: () => mockBeforeProduct(),
          args: { id: (value: string) => mockIsDecimalId(value) },
          drawAhead: true,
        },
        { name: '/plain', screen: () => mockPlainPage() },
        { name: '/titled', screen: () => mockTitledPage() },
        // Its code never arrives.
        {
          name: '/later',
          // Never settles, and `loaded` gives undefined, so the route is marked `drawAhead` and
          // still fails the navigator's check that its code is in.
          load: () => new Promise(() => undefined),
          loaded: () => undefined,
          drawAhead: true,
        },
      ],
    },
  };
});
const mockPage = Page;
const mockPlainPage = PlainPage;
const mockTitledPage = TitledPage;
const mockIsDecimalId = isDecimalId;

// Screens under the top one are hidden from accessibility, but they are on the stack.
const pages = () => screen.getAllByTestId('page', { includeHiddenElements: true });
const top = () => pages().at(-1)?.props.children as string;
const stackNames = () => pages().map((page) => page.props.children as string);

// The registry is emptied before the render, or the splash page would find the last test's
// controller and not make its own. The lists are emptied before it too, as the render itself
// writes to them.
beforeEach(() => {
  registry.clear();
  snackbar.hide();
  PageController.closed = [];
  mounts.length = 0;
  renders.length = 0;
  mockBeforeProduct.mockClear();
  render(<MyApp />);
});

describe('parseRoute', () => {
  it.each([
    ['/home', { name: '/home', args: {} }],
    ['/product?productId=42', { name: '/product', args: { productId: '42' } }],
    ['/login_otp?mobile=09121234567', { name: '/login_otp', args: { mobile: '09121234567' } }],
    ['/x?a=1&b=%D9%88', { name: '/x', args: { a: '1', b: 'و' } }],
  ])('%s', (route, parsed) => {
    // Values stay strings, "42" included, and are percent-decoded: `b=%D9%88` comes out as one
    // Persian letter.
    expect(parseRoute(route)).toEqual(parsed);
  });
});

describe('navigator', () => {
  it('starts on "/splash"', () => {
    expect(navigator.currentName()).toBe('/splash');
    expect(top()).toBe('/splash');
  });

  it('open pushes, and ignores a route equal to the one on top, arguments included', () => {
    act(() => navigator.open('/product?id=5'));
    act(() => navigator.open('/product?id=5'));
    expect(stackNames()).toEqual(['/splash', '/product#5']);
    act(() => navigator.open('/product?id=7'));
    // Only an equal route on top is ignored. The same name with id 7 is pushed as a second product
    // screen.
    expect(stackNames()).toEqual(['/splash', '/product#5', '/product#7']);
    expect(navigator.currentName()).toBe('/product');
    expect(navigator.currentArgs()).toEqual({ id: '7' });
  });

  it('open of the same name without the arguments is another route', () => {
    act(() => navigator.open('/product?id=5'));
    act(() => navigator.open('/product'));
    expect(navigator.currentArgs()).toEqual({});
    expect(stackNames()).toHaveLength(3);
  });

  it('runs the route\'s "before created" step on every opening, also from the same route', () => {
    act(() => navigator.open('/product?id=5'));
    act(() => navigator.open('/product?id=7'));
    act(() => navigator.replaceAll('/product?id=8'));
    expect(mockBeforeProduct).toHaveBeenCalledTimes(3);
    act(() => navigator.open('/product?id=8'));
    // Still three, for ids 5, 7 and 8: id 8 is on top already, so `open` returns before it reaches
    // the step.
    expect(mockBeforeProduct).toHaveBeenCalledTimes(3);
  });

  it('openTab brings a route already on the stack back to the top, closing those above', () => {
    act(() => navigator.replaceAll('/home'));
    act(() => navigator.open('/product?id=1'));
    act(() => navigator.openTab('/plain'));
    // The stack is home, product 1, plain: home is found at index 0 with the top at 2, so two
    // screens are popped and nothing is pushed.
    act(() => navigator.openTab('/home'));
    expect(stackNames()).toEqual(['/home']);
    // Tabs pressed in turn never grow the stack past one copy of each.
    for (let press = 0; press < 5; press += 1) {
      act(() => navigator.openTab('/plain'));
      act(() => navigator.openTab('/home'));
    }
    act(() => navigator.openTab('/plain'));
    expect(stackNames()).toEqual(['/home', '/plain']);
    act(() => {
      navigator.back();
    });
    expect(stackNames()).toEqual(['/home']);
    // The same name with other arguments is another screen.
    act(() => navigator.open('/product?id=1'));
    act(() => navigator.openTab('/product?id=2'));
    expect(stackNames()).toEqual(['/home', '/product#1', '/product#2']);
  });

  it('replaceAll leaves the one route, and back cannot leave it', () => {
    act(() => navigator.open('/home'));
    act(() => navigator.open('/product?id=1'));
    act(() => navigator.replaceAll('/home'));
    expect(stackNames()).toEqual(['/home']);
    // Starts as the opposite of the expected result, so the check fails if `back` did not run or
    // returned nothing.
    let went = true;
    act(() => {
      went = navigator.back();
    });
    expect(went).toBe(false);
    expect(stackNames()).toEqual(['/home']);
  });

  it('back closes a showing snackbar first, then the top screen', () => {
    act(() => navigator.open('/home'));
    act(() => snackbar.error('body'));
    act(() => {
      navigator.back();
    });
    // The first `back` returns as soon as it has closed the snackbar, so "/home" is still on top;
    // the second finds no overlay and pops it.
    expect(snackbar.isShowing).toBe(false);
    expect(navigator.currentName()).toBe('/home');
    act(() => {
      navigator.back();
    });
    expect(navigator.currentName()).toBe('/splash');
  });

  it('controllers registered by a route leave with it', () => {
    act(() => navigator.open('/home'));
    // "/home" holds the splash's controller; with that removed, the product page makes its own,
    // which is the one that must leave with its route.
    registry.remove(PageController);
    act(() => navigator.open('/product?id=3'));
    expect(registry.get(PageController).tag).toBe('/product#3');
    act(() => navigator.replaceAll('/plain'));
    // "/splash" was closed by the explicit `remove` above, "/product#3" by its route leaving the
    // stack.
    expect(PageController.closed).toEqual(['/splash', '/product#3']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('a controller the new screen was handed survives the stack it replaced', () => {
    const splash = registry.get(PageController);
    act(() => navigator.replaceAll('/home'));
    // The home page found the splash's instance registered and holds it now.
    expect(registry.get(PageController)).toBe(splash);
    expect(PageController.closed).toEqual([]);
    act(() => navigator.replaceAll('/product?id=1'));
    expect(registry.get(PageController)).toBe(splash);
    act(() => navigator.open('/home'));
    act(() => {
      navigator.back();
    });
    // The product page below still holds the instance, so popping "/home", which held it too, does
    // not close it.
    expect(PageController.closed).toEqual([]);
  });

  it('a route popped with back takes its controller along', () => {
    registry.remove(PageController);
    act(() => navigator.open('/home'));
    expect(registry.get(PageController).tag).toBe('/home');
    act(() => {
      navigator.back();
    });
    expect(PageController.closed).toEqual(['/splash', '/home']);
    expect(registry.isRegistered(PageController)).toBe(false);
  });
});

describe('navigator.drawAhead', () => {
  const shownOf = (tag: string) =>
    pages().find((page) => page.props.children === tag)?.props.accessibilityHint as string;

  // Takes away the splash's controller, so that a page drawn ahead makes its own, and then forgets
  // the closing this caused.
  beforeEach(() => {
    registry.remove(PageController);
    PageController.closed = [];
  });

  it('draws the route hidden beside the stack, and replaceAll shows that same screen', () => {
    act(() => navigator.drawAhead('/product?id=4'));
    expect(navigator.currentName()).toBe('/splash');
    // The drawn screen is among the pages but not on the stack: `currentName` reads the stack's
    // routes alone and still gives "/splash".
    expect(stackNames()).toEqual(['/splash', '/product#4']);
    expect(shownOf('/product#4')).toBe('hidden');
    // Its controller was made when it was drawn, and the stack's change kept it.
    expect(mockBeforeProduct).toHaveBeenCalledTimes(1);
    expect(registry.get(PageController).tag).toBe('/product#4');

    const drawnBefore = renders.length;
    act(() => navigator.replaceAll('/product?id=4'));
    expect(stackNames()).toEqual(['/product#4']);
    expect(shownOf('/product#4')).toBe('shown');
    // Drawn again for its own "shown" state only, not for the stack's change of its route.
    expect(renders.slice(drawnBefore)).toEqual(['/product#4']);
    expect(mounts.filter((tag) => tag === '/product#4')).toHaveLength(1);
    expect(mockBeforeProduct).toHaveBeenCalledTimes(1);
    expect(PageController.closed).toEqual([]);
    let went = true;
    act(() => {
      went = navigator.back();
    });
    expect(went).toBe(false);
  });

  it('replaceAll to another route, or other arguments, drops what was drawn', () => {
    act(() => navigator.drawAhead('/product?id=4'));
    act(() => navigator.replaceAll('/product?id=5'));
    expect(stackNames()).toEqual(['/product#5']);
    // Once for drawing id 4 and once for id 5, which matches nothing drawn and so is created anew.
    expect(mockBeforeProduct).toHaveBeenCalledTimes(2);
    act(() => navigator.drawAhead('/product?id=6'));
    act(() => navigator.replaceAll('/home'));
    expect(stackNames()).toEqual(['/home']);
  });

  it.each([
    ['a route not marked to be drawn ahead', '/home'],
    ['a route whose code is not in yet', '/later'],
  ])('draws nothing for %s', (_, route) => {
    act(() => navigator.drawAhead(route));
    expect(stackNames()).toEqual(['/splash']);
  });

  it('draws nothing for a route opened already or drawn already', () => {
    act(() => navigator.drawAhead('/product?id=4'));
    act(() => navigator.drawAhead('/product?id=4'));
    expect(stackNames()).toEqual(['/splash', '/product#4']);
    act(() => navigator.replaceAll('/product?id=4'));
    // The route now stands on the stack instead of among the drawn ones; `drawAhead` looks through
    // both by name, so it draws nothing and the step has run once in all.
    act(() => navigator.drawAhead('/product?id=4'));
    expect(stackNames()).toEqual(['/product#4']);
    expect(mockBeforeProduct).toHaveBeenCalledTimes(1);
  });
});

describe('navigator.drawAheadOfPress', () => {
  const shownOf = (tag: string) =>
    pages().find((page) => page.props.children === tag)?.props.accessibilityHint as string;

  // Puts "/home" at the base, so no product screen is open to stop one being drawn, then clears
  // what that move left in the registry, the closings and the step's count.
  beforeEach(() => {
    act(() => navigator.replaceAll('/home'));
    registry.remove(PageController);
    PageController.closed = [];
    mockBeforeProduct.mockClear();
  });

  it('draws the route hidden, and open shows that same screen', () => {
    let drew = false;
    act(() => {
      drew = navigator.drawAheadOfPress('/product?id=4');
    });
    expect(drew).toBe(true);
    expect(navigator.currentName()).toBe('/home');
    expect(stackNames()).toEqual(['/home', '/product#4']);
    expect(shownOf('/product#4')).toBe('hidden');
    expect(navigator.isDrawnAhead('/product?id=4')).toBe(true);

    act(() => navigator.open('/product?id=4'));
    expect(navigator.currentName()).toBe('/product');
    expect(shownOf('/product#4')).toBe('shown');
    expect(mounts.filter((tag) => tag === '/product#4')).toHaveLength(1);
    expect(mockBeforeProduct).toHaveBeenCalledTimes(1);
    // Opening moves the route from those drawn ahead onto the stack, so it no longer counts as
    // drawn.
    expect(navigator.isDrawnAhead('/product?id=4')).toBe(false);
    act(() => void navigator.back());
    expect(stackNames()).toEqual(['/home']);
  });

  it('a screen drawn ahead names its route once it opens', () => {
    act(() => void navigator.drawAheadOfPress('/titled'));
    // These are the options of the route that shows, so a title set by the hidden screen must not
    // turn up on home.
    expect(navigationRef.getCurrentOptions()).not.toMatchObject({ title: 'نامیده' });
    act(() => navigator.open('/titled'));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ title: 'نامیده' });
  });

  it('open with other arguments shows a screen of its own, never the one drawn', () => {
    act(() => void navigator.drawAheadOfPress('/product?id=4'));
    act(() => navigator.open('/product?id=5'));
    expect(stackNames()).toEqual(['/home', '/product#5']);
    expect(mockBeforeProduct).toHaveBeenCalledTimes(2);
  });

  it('a press on another card draws its screen in place of the first', () => {
    act(() => void navigator.drawAheadOfPress('/product?id=4'));
    act(() => void navigator.drawAheadOfPress('/product?id=5'));
    // The first screen is dropped by name, whatever its arguments, before the second is drawn.
    expect(stackNames()).toEqual(['/home', '/product#5']);
  });

  it('dropDrawnAhead takes down what did not open, and its controller with it', () => {
    act(() => void navigator.drawAheadOfPress('/product?id=4'));
    act(() => navigator.dropDrawnAhead('/product', { id: '5' }));
    // Id 5 does not match the drawn id 4, so nothing is taken down.
    expect(stackNames()).toEqual(['/home', '/product#4']);
    act(() => navigator.dropDrawnAhead('/product', { id: '4' }));
    expect(stackNames()).toEqual(['/home']);
    // Its route key is gone from the keys the stack's listeners hear, which count screens drawn
    // ahead as live, so the controller goes with the screen.
    expect(PageController.closed).toEqual(['/product#4']);

    act(() => void navigator.drawAheadOfPress('/product?id=4'));
    act(() => navigator.open('/product?id=4'));
    act(() => navigator.dropDrawnAhead('/product', { id: '4' }));
    // Once opened, the route is no longer among those drawn ahead, so a late drop leaves the open
    // screen alone.
    expect(stackNames()).toEqual(['/home', '/product#4']);
  });

  it.each([
    ['a route of which a screen is open', '/product?id=4', '/product?id=9'],
    ['a route whose code is not in yet', '/plain', '/later'],
  ])('draws nothing for %s', (_, opened, pressed) => {
    // An open product 4 rules out drawing product 9, as the check goes by name alone; "/plain" in
    // the other case is only a screen to stand on.
    act(() => navigator.open(opened));
    let drew = true;
    act(() => {
      drew = navigator.drawAheadOfPress(pressed);
    });
    expect(drew).toBe(false);
    expect(navigator.isDrawnAhead(pressed)).toBe(false);
  });
});

describe('navigator.openAddress', () => {
  /** Lets the step after a navigation run: the held address goes on top in a task of its own. */
  const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

  it('keeps an address through the start screens, then opens it on top of home', async () => {
    act(() => navigator.openAddress('/product?id=5&utm_source=chat'));
    act(() => navigator.replaceAll('/login'));
    act(() => navigator.open('/plain'));
    await settle();
    // The address stays held although "/plain" is on top: what counts is the lowest route of the
    // stack, and "/login" is a start screen.
    expect(stackNames()).toEqual(['/login', '/plain']);
    act(() => navigator.replaceAll('/home'));
    // Home first, as a step of its own: the browser's history takes one entry each.
    expect(stackNames()).toEqual(['/home']);
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/product#5']));
    expect(mockBeforeProduct).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.back();
    });
    expect(stackNames()).toEqual(['/home']);
  });

  it('opens at once over whatever shows once the start screens are behind', () => {
    act(() => navigator.replaceAll('/home'));
    act(() => navigator.open('/plain'));
    act(() => navigator.openAddress('/product?id=7'));
    // The base is "/home", so the address opens within the call itself, with no timer to wait for.
    expect(stackNames()).toEqual(['/home', '/plain', '/product#7']);
  });

  it('a later address takes the place of a held one', async () => {
    act(() => navigator.openAddress('/product?id=5'));
    act(() => navigator.openAddress('/plain'));
    act(() => navigator.replaceAll('/home'));
    await waitFor(() => expect(stackNames()).toEqual(['/home', '/plain']));
    // Each state change with an address held sets a timer, so several may be due; the wait shows
    // that the later ones find nothing held and open no second screen.
    await settle();
    expect(stackNames()).toEqual(['/home', '/plain']);
  });

  it.each(['/product?id=abc', '/product', '/login', '/nowhere', '/'])(
    '%s opens nothing, then or later',
    async (address) => {
      act(() => navigator.openAddress(address));
      act(() => navigator.replaceAll('/home'));
      await settle();
      // A held address is let go before it is looked up, so a refused one is not tried again; this
      // second navigation and wait would bring it out if it were.
      act(() => navigator.open('/plain'));
      await settle();
      expect(stackNames()).toEqual(['/home', '/plain']);
      expect(mockBeforeProduct).not.toHaveBeenCalled();
    },
  );
});

describe('what screen readers reach', () => {
  // The dialogs come with the screens after the splash.
  beforeAll(() => loadShop());
  // The root is rendered anew for each test, but `dialog` is shared by the module, so an open one
  // could hide the next test's pages.
  afterEach(() => act(() => dialog.closeAll()));

  it('the screen on top alone, and while a dialog is open only the dialog', () => {
    act(() => navigator.open('/home'));
    act(() => navigator.open('/plain'));
    expect(stackNames()).toEqual(['/splash', '/home', '/plain']);
    // Without `includeHiddenElements` the query finds just what accessibility reaches: one page,
    // though three are on the stack.
    expect(screen.getAllByTestId('page').map((page) => page.props.children)).toEqual(['/plain']);

    act(() => {
      dialog.open(() => <Text>پرسش</Text>, { label: 'پرسش' });
    });
    expect(screen.queryByTestId('page')).toBeNull();
    expect(screen.getByText('پرسش')).toBeOnTheScreen();

    act(() => dialog.closeAll());
    // The page comes back without any navigation: the dialog had only hidden it, and the stack was
    // unchanged beneath.
    expect(screen.getByTestId('page')).toHaveTextContent('/plain');
  });
});
