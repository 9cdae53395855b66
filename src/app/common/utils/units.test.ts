/*
 * Checks the labels, packs with their amount between invisible direction marks; a measure other
 * than "kg" reads as grams.
 */
import { unitPackLabel } from './units';

const LRI = '\u2066';
const PDI = '\u2069';

describe('unitPackLabel', () => {
  it.each([
    ['kg', 'هرکیلو'],
    ['g', 'هرگرم'],
    ['5_kg', `${LRI}5${PDI}کیلویی`],
    ['500_g', `${LRI}500${PDI}گرمی`],
    ['250_gr', `${LRI}250${PDI}گرمی`],
    ['box', 'box'],
  ])('%s → %s', (unit, label) => {
    expect(unitPackLabel(unit)).toBe(label);
  });
});
