import type { TrackProductModel } from '@/gen/models/TrackProductModel';

export type LineWeight = { weightText: string; unitWord: string };

const KILOGRAM = 'کیلوگرم';
const GRAM = 'گرم';

/**
 * The weight of a bought line as its card shows it: the line's own weight with the word of its
 * unit, or, for a pack ("250_g"), the pack's size. Undefined when neither tells a weight (no
 * weight and a unit of another form): the card then shows no made-up figure.
 */
export function lineWeight(
  line: Pick<TrackProductModel, 'weight' | 'unit'>,
): LineWeight | undefined {
  if (line.weight !== undefined) {
    return { weightText: String(line.weight), unitWord: line.unit === 'kg' ? KILOGRAM : GRAM };
  }
  const [amount, measure, ...rest] = (line.unit ?? '').split('_');
  if (amount === undefined || measure === undefined || rest.length > 0 || !/^\d+$/.test(amount)) {
    return undefined;
  }
  return { weightText: String(Number(amount)), unitWord: measure === 'kg' ? KILOGRAM : GRAM };
}
