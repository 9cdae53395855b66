import { unitPackLabel } from './units';

describe('unitPackLabel', () => {
  it.each([
    ['kg', 'هرکیلو'],
    ['g', 'هرگرم'],
    ['5_kg', '5کیلویی'],
    ['500_g', '500گرمی'],
    ['250_gr', '250گرمی'],
    ['box', 'box'],
  ])('%s → %s', (unit, label) => {
    expect(unitPackLabel(unit)).toBe(label);
  });
});
