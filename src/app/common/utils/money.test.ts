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

  it('groups whole amounts as the engine does, without loading its number data', async () => {
    const engine = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
    const amounts = [7, 999, 1000, -1000, 12345, -123456, 100000, Number.MAX_SAFE_INTEGER];
    const made = jest.spyOn(Intl, 'NumberFormat');
    await jest.isolateModulesAsync(async () => {
      // A module of its own: no formatter made by the cases above.
      const { formatNumber } = await import('./money');
      for (const amount of [...amounts, ...amounts.map((each) => -each)]) {
        expect(formatNumber(amount)).toBe(engine.format(amount));
      }
      expect(made).not.toHaveBeenCalled();
      // What is not a whole number goes to the engine: -0 keeps its sign, 1e21 its digits.
      expect([-0, 1e21, 2.0005].map(formatNumber)).toEqual([-0, 1e21, 2.0005].map(engine.format));
    });
    made.mockRestore();
  });
});
