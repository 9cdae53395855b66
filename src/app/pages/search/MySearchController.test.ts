/*
 * Tests the search controller against a faked backend, in the order a customer meets it: loading
 * the names and nutrients, suggestions while typing, ticking nutrients, then the two kinds of
 * search. `loaded` gives most tests a controller whose lists are already there. The word search
 * and the nutrient search post to the same route but keep separate statuses and results, and
 * several cases check that one does not disturb the other or lose earlier results.
 */
import { waitFor } from '@testing-library/react-native';

import { registry } from '@/app/core/registry';
import { deferred, fakeFetch, type FakeRoute, networkError } from '@/test-utils/fakeFetch';
import {
  almond,
  fibre,
  iron,
  namesAnswer,
  pistachio,
  pistachioAhmadAghaei,
  PRODUCT_NAMES,
  searchAnswer,
  vitaminE,
} from '@/test-utils/searchFixtures';

import { MySearchController } from './MySearchController';

/**
 * Method and path together form the key under which the fake backend is given an answer and asked
 * for its requests.
 */
const NAMES = 'GET /v1/products/names';
const SEARCH = 'POST /v1/products/search';

afterEach(() => registry.clear());

/**
 * Awaits the load on a controller made directly, so a test starts with the lists settled. It
 * resolves for a failing answer too, which lets the error cases use it and then look at the
 * status.
 */
async function loaded(names: FakeRoute = namesAnswer()) {
  const backend = fakeFetch({ [NAMES]: names, [SEARCH]: searchAnswer() });
  const controller = new MySearchController();
  await controller.getProductsName();
  return { backend, controller };
}

describe('MySearchController: the name and nutrient lists', () => {
  it('loads both lists once when the registry first hands it out, every nutrient unticked', async () => {
    const backend = fakeFetch({ [NAMES]: namesAnswer() });
    const controller = registry.put(MySearchController, () => new MySearchController());
    // The load has begun by the time `put` returns, so the status is already past "initial".
    expect(controller.status).toBe('loading');

    await waitFor(() => expect(controller.status).toBe('success'));
    expect(controller.productsName).toEqual(PRODUCT_NAMES);
    expect(controller.nutrients).toEqual([
      { id: 4, name: 'ویتامین E' },
      { id: 9, name: 'آهن' },
      { id: 2, name: 'فیبر' },
    ]);
    // The checks are spread into id and value pairs. They follow the order of the answer (4, 9,
    // 2), not the order of the ids.
    expect([...controller.nutrientChecks]).toEqual([
      [4, false],
      [9, false],
      [2, false],
    ]);
    // Handing it out a second time must not load again, so the count of requests stays at one.
    registry.put(MySearchController, () => new MySearchController());
    expect(backend.requestsTo(NAMES)).toHaveLength(1);
  });

  it('null nutrients leave the nutrient list absent and still succeed', async () => {
    const { controller } = await loaded(namesAnswer(PRODUCT_NAMES, null));

    expect(controller.status).toBe('success');
    expect(controller.productsName).toEqual(PRODUCT_NAMES);
    expect(controller.nutrients).toBeUndefined();
  });

  // The third row has the names at the top of the answer: this endpoint needs them under "body".
  // In the last two rows a single bad entry fails the whole load.
  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['no connection', networkError()],
    ['no "body"', { body: { products_name: PRODUCT_NAMES } }],
    ['"products_name" not a list', { body: { body: { products_name: 'پسته', nutrients: [] } } }],
    ['a name that is not a text', namesAnswer(['پسته', 12])],
    ['a nutrient without a name', namesAnswer(PRODUCT_NAMES, [{ id: 3 }])],
  ])('%s ends in "error"', async (_case, route) => {
    const { controller } = await loaded(route);

    expect(controller.status).toBe('error');
    // After a failure the names are an empty list, while the nutrients are undefined.
    expect(controller.productsName).toEqual([]);
    expect(controller.nutrients).toBeUndefined();
  });
});

describe('MySearchController: suggestions', () => {
  // The appended name is already in the list, and both copies are offered: duplicates are not
  // merged.
  it('lists the names holding the typed text and shows the list while the field has text', async () => {
    const { controller } = await loaded(namesAnswer([...PRODUCT_NAMES, 'پسته اکبری']));

    controller.changeSearchText('پسته');
    expect(controller.showSuggestions).toBe(true);
    expect(controller.suggestions).toEqual(['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری']);

    // Whether the list is shown depends on the field having text, not on there being a match, so
    // here it is open and empty.
    controller.changeSearchText('گردو');
    expect(controller.showSuggestions).toBe(true);
    expect(controller.suggestions).toEqual([]);
  });

  it('keeps them right keystroke by keystroke, typing on and deleting back', async () => {
    const { controller } = await loaded(namesAnswer([...PRODUCT_NAMES, 'پسته اکبری']));
    // The typing goes forward, back and forward again. Narrowing the previous result would do
    // while letters are added, but after a deletion names that had dropped out must return.
    const typed = ['پ', 'پس', 'پسته', 'پسته ا', 'پسته اک', 'پسته ا', 'پسته', 'پسته ا', 'پسته اح'];
    // The order matters: each call changes the controller's text, and its suggestions are read
    // before the next keystroke.
    const offered = typed.map((text) => {
      controller.changeSearchText(text);
      return controller.suggestions;
    });

    const akbari = ['پسته اکبری', 'پسته اکبری'];
    const pistachios = ['پسته اکبری', 'پسته احمدآقایی', 'پسته اکبری'];
    // The first letter also finds a name that has it in its second word: the text may stand
    // anywhere in a name, not only at its start.
    expect(offered).toEqual([
      ['پسته اکبری', 'پسته احمدآقایی', 'کشمش پلویی', 'پسته اکبری'],
      pistachios,
      pistachios,
      pistachios,
      akbari,
      pistachios,
      pistachios,
      pistachios,
      ['پسته احمدآقایی'],
    ]);
  });

  it('prepares the rule unseen: nothing is offered or shown, and the keystrokes after it are right', async () => {
    const { controller } = await loaded(namesAnswer([...PRODUCT_NAMES, 'پسته اکبری']));
    controller.changeSearchText('کشمش');

    // Called with a text already in the field, to show that the preparation leaves that text's
    // suggestions as they were.
    controller.prepareSuggestions();
    expect(controller.suggestions).toEqual(['کشمش پلویی']);
    expect(controller.showSuggestions).toBe(true);
    // Typed on from "کشمش", not from the letters prepared.
    controller.changeSearchText('کشمش پ');
    expect(controller.suggestions).toEqual(['کشمش پلویی']);
    // This does not continue the text before it, so the search must widen from one name back to
    // all four.
    controller.changeSearchText('پ');
    expect(controller.suggestions).toEqual([
      'پسته اکبری',
      'پسته احمدآقایی',
      'کشمش پلویی',
      'پسته اکبری',
    ]);
  });

  // An empty text is contained in any name, yet nothing may be offered for it.
  it('hides the list when the field is cleared', async () => {
    const { controller } = await loaded();
    controller.changeSearchText('پسته');

    controller.changeSearchText('');
    expect(controller.showSuggestions).toBe(false);
    expect(controller.suggestions).toEqual([]);
  });
});

describe('MySearchController: ticking nutrients', () => {
  // The touches are 9, 4, 2 and 4 again, which leaves 9 and 2 selected. The checks keep the order
  // of the loaded list and only their values change.
  it('keeps the ticking order, and a second touch unticks', async () => {
    const { controller } = await loaded();

    controller.toggleNutrient(iron.id);
    controller.toggleNutrient(vitaminE.id);
    controller.toggleNutrient(fibre.id);
    controller.toggleNutrient(vitaminE.id);

    expect(controller.selectedNutrients).toEqual([iron.id, fibre.id]);
    expect([...controller.nutrientChecks]).toEqual([
      [4, false],
      [9, true],
      [2, true],
    ]);
  });
});

describe('MySearchController: searches', () => {
  it('a word search sends the word with "nutrients_id" null and keeps the results in order', async () => {
    const { backend, controller } = await loaded();

    await controller.searchWithWord('پسته');

    // The unused field is sent as an explicit null and not left out.
    expect(backend.lastRequest(SEARCH).body).toEqual({
      word: 'پسته',
      base: 'word',
      nutrients_id: null,
    });
    expect(controller.wordSearchStatus).toBe('success');
    expect(controller.searchedWord).toBe('پسته');
    expect(controller.wordProducts?.map((product) => product.id)).toEqual([12, 13]);
    // The word search leaves the other search's status untouched.
    expect(controller.nutrientSearchStatus).toBe('initial');
  });

  // The ids go out in the order of ticking: 9 then 4, although the loaded list has 4 first. In the
  // last row the nutrient 2 is ticked and unticked, so only 9 is sent.
  it.each<[string, number[], number[]]>([
    ['the ticked ids in ticking order', [iron.id, vitaminE.id], [9, 4]],
    ['an empty list when nothing is ticked', [], []],
    ['nothing of a nutrient ticked and unticked', [fibre.id, iron.id, fibre.id], [9]],
  ])('a nutrient search sends "word" null and %s', async (_case, touches, sent) => {
    const { backend, controller } = await loaded();
    touches.forEach((id) => controller.toggleNutrient(id));

    await controller.searchWithNutrient();

    expect(backend.lastRequest(SEARCH).body).toEqual({
      word: null,
      base: 'nutrient',
      nutrients_id: sent,
    });
    expect(controller.nutrientSearchStatus).toBe('success');
    expect(controller.nutrientProducts?.map((product) => product.id)).toEqual([12, 13]);
  });

  it.each<[string, FakeRoute]>([
    ['a 500', { status: 500 }],
    ['no connection', networkError()],
    ['a product without an id', searchAnswer([{ name: 'بی‌شناسه' }])],
  ])('%s ends the search in "error" and keeps the earlier results', async (_case, route) => {
    const { backend, controller } = await loaded();
    // Both searches succeed first, so that each has results that the failing answers could wrongly
    // clear.
    await controller.searchWithWord('پسته');
    await controller.searchWithNutrient();

    backend.route(SEARCH, route);
    await controller.searchWithWord('بادام');
    await controller.searchWithNutrient();

    expect(controller.wordSearchStatus).toBe('error');
    expect(controller.nutrientSearchStatus).toBe('error');
    expect(controller.wordProducts).toHaveLength(2);
    expect(controller.nutrientProducts).toHaveLength(2);
  });

  it('an answer without "products" keeps the earlier results and succeeds', async () => {
    const { backend, controller } = await loaded();
    await controller.searchWithWord('پسته');

    // Null products are not an empty result: the two products of the first search stay and the
    // status is still "success".
    backend.route(SEARCH, searchAnswer(null));
    await controller.searchWithWord('بادام');

    expect(controller.wordSearchStatus).toBe('success');
    expect(controller.wordProducts?.map((product) => product.id)).toEqual([12, 13]);
  });

  it('is "loading" while the answer is out', async () => {
    const { backend, controller } = await loaded();
    const answer = deferred();
    backend.route(SEARCH, answer);

    // Not awaited here, so the state can be looked at while the answer is out. The searched word
    // is already set at this point.
    const searching = controller.searchWithWord('پسته');
    expect(controller.wordSearchStatus).toBe('loading');
    expect(controller.searchedWord).toBe('پسته');

    answer.resolve(searchAnswer());
    await searching;
    expect(controller.wordSearchStatus).toBe('success');
  });

  it('overlapping word searches: the later answer decides, and the word shown is its own', async () => {
    const { backend, controller } = await loaded();
    const first = deferred();
    const second = deferred();
    let call = 0;
    // The route is a function, run for each request: the first request gets the first held answer,
    // a later one the second.
    backend.route(SEARCH, () => (call++ === 0 ? first.answer : second.answer));

    const older = controller.searchWithWord('پسته');
    const newer = controller.searchWithWord('بادام');
    // The newer search is answered first, so the answers arrive in the opposite order to the
    // requests.
    second.resolve(searchAnswer([almond]));
    await newer;
    expect(controller.searchedWord).toBe('بادام');

    first.resolve(searchAnswer([pistachio, pistachioAhmadAghaei]));
    await older;
    // The older search finishes last and its results replace those of the newer one. The word goes
    // back to its own as well, so it must be set again with the answer and not only when the
    // search starts; otherwise the heading and the products would belong to different searches.
    expect(controller.wordProducts?.map((product) => product.id)).toEqual([12, 15]);
    expect(controller.searchedWord).toBe('پسته');
  });
});
