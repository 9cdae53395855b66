/*
 * Checks the slide arithmetic of the introduction without drawing anything. The controller is fed
 * the positions a pager would report, and both the marked dot and the last-page flag are read
 * back.
 */
import { IntroController } from './IntroController';

describe('IntroController', () => {
  it('starts on the first slide with the "next" button', () => {
    const intro = new IntroController();
    expect(intro.pageIndex).toBe(0);
    expect(intro.isLastPage).toBe(false);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
  ])('a pager on slide %d marks that dot; last page: %s', (index, isLast) => {
    const intro = new IntroController();
    // Visiting the last slide first sets the flag, so the cases for slides 0 and 1 also prove that
    // it is cleared again.
    intro.pageChanged(2);
    intro.pageChanged(index);
    expect(intro.pageIndex).toBe(index);
    expect(intro.isLastPage).toBe(isLast);
  });

  it.each([
    [0, 1, false],
    [1, 2, true],
    [1.6, 2, true],
  ])('"next" from slide %d moves to %d; last page: %s', (current, target, isLast) => {
    const intro = new IntroController();
    intro.pageChanged(Math.floor(current));
    // For 1.6 the target is floor(1.6) + 1 = 2, not the 3 that rounding would give.
    expect(intro.next(current)).toBe(target);
    expect(intro.pageIndex).toBe(target);
    expect(intro.isLastPage).toBe(isLast);
  });

  it('"next" on the last slide goes nowhere', () => {
    const intro = new IntroController();
    intro.pageChanged(2);
    expect(intro.next(2)).toBeUndefined();
    expect(intro.pageIndex).toBe(2);
  });

  it('a tapped dot is marked before the pager arrives', () => {
    const intro = new IntroController();
    intro.pageChanged(2);
    intro.selectDot(0);
    expect(intro.pageIndex).toBe(0);
    intro.pageChanged(1);
    intro.pageChanged(0);
    expect(intro.isLastPage).toBe(false);
  });
});
