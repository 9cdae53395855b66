/**
 * The folding rule of the app's suggestions, shared rather than copied: a name the app offers
 * for a typed text is one this search finds for it.
 */
export { SEARCH_FOLDS, searchKey } from '../../../src/app/common/utils/persianText';
