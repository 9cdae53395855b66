import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import type { ApiAnswer } from '@/app/common/services/HttpClient';
import { callApi, loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { readObject, readOptionalList, readTextList } from '@/gen/models/json';
import { NutrientModel } from '@/gen/models/NutrientModel';
import { ProductModel } from '@/gen/models/ProductModel';

import {
  type LastSuggestions,
  type NameList,
  nameList,
  nextSuggestions,
  NOTHING_OFFERED,
} from './suggestions';

export const NAME_PAGE = 0;
export const NUTRIENT_PAGE = 1;

type SearchState = 'wordSearchStatus' | 'nutrientSearchStatus';

/** The search page: the name list and nutrient list, and the two searches of its tabs. */
export class MySearchController implements Controller {
  status: LoadStatus = 'initial';
  currentPage = NAME_PAGE;
  showSuggestions = false;
  nutrientSearchStatus: LoadStatus = 'initial';
  wordSearchStatus: LoadStatus = 'initial';
  suggestions: readonly string[] = [];
  productsName: string[] = [];
  nutrients: NutrientModel[] | undefined = undefined;
  wordProducts: ProductModel[] | undefined = undefined;
  nutrientProducts: ProductModel[] | undefined = undefined;
  searchedWord: string | undefined = undefined;
  /** In ticking order: the search sends the ids in that order. */
  selectedNutrients: number[] = [];
  nutrientChecks = new Map<number, boolean>();
  /** `productsName` with the search key of each name. */
  private nameList: NameList = nameList([]);
  /** The text the suggestions were last found for: the next keystroke starts from them. */
  private lastSuggestions: LastSuggestions = NOTHING_OFFERED;

  constructor() {
    // Thousands of names: each keystroke replaces the suggestions whole instead of observing
    // every entry, and the name list is only read inside actions.
    makeAutoObservable<MySearchController, 'nameList' | 'lastSuggestions'>(
      this,
      {
        nameList: false,
        lastSuggestions: false,
        suggestions: observableRef,
        productsName: false,
        nutrients: observableRef,
        wordProducts: observableRef,
        nutrientProducts: observableRef,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getProductsName();
  }

  getProductsName(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getProductsName(),
      (answer) => {
        const body = readObject(answer, 'body');
        const names = readTextList(body, 'products_name');
        const nutrients = readOptionalList(body, 'nutrients', NutrientModel.fromJson);
        this.productsName = names;
        this.nameList = nameList(names);
        this.lastSuggestions = NOTHING_OFFERED;
        if (nutrients !== undefined) {
          this.nutrients = nutrients;
          for (const nutrient of nutrients) this.nutrientChecks.set(nutrient.id, false);
        }
      },
    );
  }

  searchWithWord(word: string): Promise<void> {
    this.searchedWord = word;
    return this.search(
      'wordSearchStatus',
      () => Apis.searchProduct('word', { word }),
      (products) => {
        this.wordProducts = products;
        // Overlapping searches are applied as they arrive: the heading names the word whose
        // results are shown, also when an older answer comes in last.
        this.searchedWord = word;
      },
    );
  }

  searchWithNutrient(): Promise<void> {
    // A copy: ticking on while the request is out does not change what was asked.
    const ids = [...this.selectedNutrients];
    return this.search(
      'nutrientSearchStatus',
      () => Apis.searchProduct('nutrient', { nutrientsId: ids }),
      (products) => {
        this.nutrientProducts = products;
      },
    );
  }

  /** The suggestion rule, run on every change of the name field. */
  changeSearchText(text: string): void {
    this.showSuggestions = text !== '';
    const { names, last } = nextSuggestions(this.nameList, this.lastSuggestions, text);
    this.suggestions = names;
    this.lastSuggestions = last;
  }

  /**
   * Runs the suggestion rule unseen over the start of the first name, a letter and then two,
   * while the page is idle: the customer's first keystroke then does not pay for its first run.
   */
  prepareSuggestions(): void {
    const sample = this.productsName[0] ?? '';
    const once = nextSuggestions(this.nameList, NOTHING_OFFERED, sample.slice(0, 1));
    nextSuggestions(this.nameList, once.last, sample.slice(0, 2));
  }

  hideSuggestions(): void {
    this.showSuggestions = false;
  }

  toggleNutrient(id: number): void {
    this.nutrientChecks.set(id, !(this.nutrientChecks.get(id) ?? false));
    const at = this.selectedNutrients.indexOf(id);
    if (at >= 0) this.selectedNutrients.splice(at, 1);
    else this.selectedNutrients.push(id);
  }

  isTicked(id: number): boolean {
    return this.nutrientChecks.get(id) ?? false;
  }

  setCurrentPage(index: number): void {
    this.currentPage = index;
  }

  /** An answer without "products" keeps the earlier results; the search still succeeded. */
  private async search(
    state: SearchState,
    request: () => Promise<ApiAnswer>,
    store: (products: ProductModel[]) => void,
  ): Promise<void> {
    this[state] = 'loading';
    const outcome = await callApi(request, (body) =>
      readOptionalList(body, 'products', ProductModel.fromJson),
    );
    runInAction(() => {
      if (outcome.kind !== 'ok') {
        this[state] = 'error';
        return;
      }
      if (outcome.value !== undefined) store(outcome.value);
      this[state] = 'success';
    });
  }
}
