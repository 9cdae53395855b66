import { moneyText } from './money';

const LRI = '\u2066';
const PDI = '\u2069';

describe('moneyText', () => {
  it.each([
    [1234567, '1,234,567'],
    [12.5, '12.5'],
    [0.1234, '0.123'],
    [0, '0'],
    [-5000, '-5,000'],
  ])('%d → %s تومان, the figure isolated left to right', (amount, figure) => {
    expect(moneyText(amount)).toBe(`${LRI}${figure}${PDI} تومان`);
  });
});
