import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { pictureSource } from '@/app/common/utils/catalogueRules';
import { unitPackLabel } from '@/app/common/utils/units';
import { fontSizes, radius } from '@/app/core/theme';

import { AppText } from './AppText';
import { DECORATIVE } from './labels';

const SLIDE_HEIGHT = 200;

/** Display pieces shared by the cards, the home slider, the product page and the cart rows. */
export class Constants {
  /** The unit label beside a price, in size 10. */
  static unitPack(unit: string): ReactElement {
    return <AppText size={fontSizes.tiny}>{unitPackLabel(unit)}</AppText>;
  }

  /**
   * One picture per path, in order, `width` wide and 200 high with rounded corners. `name` gives
   * each picture its name for screen readers; without it they only decorate.
   */
  static sliderImages(
    paths: readonly string[],
    width: number,
    name?: (index: number) => string,
  ): ReactElement[] {
    return paths.map((path, index) => (
      <Image
        key={`${index}:${path}`}
        testID="slide-image"
        source={pictureSource(path)}
        style={{ width, height: SLIDE_HEIGHT, borderRadius: radius.l }}
        contentFit="cover"
        accessible={name !== undefined}
        accessibilityLabel={name?.(index) ?? DECORATIVE}
      />
    ));
  }
}
