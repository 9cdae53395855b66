import { isolateLtr } from './bidi';

/**
 * The short label shown beside a price for a product's `unit`: per kilogram, per gram, or a pack
 * written as amount, "_" and "kg" or "g" ("500_g" → "500گرمی"). The digits and the word are
 * joined without a space; the amount is isolated so that it keeps its place beside the word.
 */
export function unitPackLabel(unit: string): string {
  if (unit === 'kg') return 'هرکیلو';
  if (unit === 'g') return 'هرگرم';
  const [amount, measure] = unit.split('_');
  // Not one of the three forms the backend uses: shown as sent rather than as a made-up pack.
  if (measure === undefined) return unit;
  return `${isolateLtr(amount ?? '')}${measure === 'kg' ? 'کیلویی' : 'گرمی'}`;
}
