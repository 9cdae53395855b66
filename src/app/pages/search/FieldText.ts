import { action, makeObservable, observable } from 'mobx';

/**
 * The text of the name field, held by the tab that owns the field. The field is left to keep
 * its own text while the customer types, so a keystroke redraws only the suggestions; only a
 * text put in from outside (a chosen suggestion) draws the field again, with that text.
 */
export class FieldText {
  text = '';
  /** Counts the texts put in from outside. */
  version = 0;

  constructor() {
    makeObservable(this, { version: observable, replace: action });
  }

  /** The customer typed: the field shows it already. */
  typed(text: string): void {
    this.text = text;
  }

  replace(text: string): void {
    this.text = text;
    this.version += 1;
  }
}
