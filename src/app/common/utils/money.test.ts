import { moneyText } from './money';

describe('moneyText', () => {
  it.each([
    [1234567, '1,234,567 تومان'],
    [12.5, '12.5 تومان'],
    [0.1234, '0.123 تومان'],
    [0, '0 تومان'],
  ])('%d → %s', (amount, text) => {
    expect(moneyText(amount)).toBe(text);
  });
});
