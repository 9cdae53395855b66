import { Image } from 'expo-image';
import type { ReactElement } from 'react';

import { unitPackLabel } from '@/app/common/utils/units';
import { fontSizes, radius } from '@/app/core/theme';
import { siteOrigin } from '@/app/platform/env';

import { AppText } from './AppText';

const SLIDE_HEIGHT = 200;

/** Display pieces shared by the cards, the home slider, the product page and the cart rows. */
export class Constants {
  /** The unit label beside a price, in size 10. */
  static unitPack(unit: string): ReactElement {
    return <AppText size={fontSizes.tiny}>{unitPackLabel(unit)}</AppText>;
  }

  /** One picture per path, in order, `width` wide and 200 high with rounded corners. */
  static sliderImages(paths: readonly string[], width: number): ReactElement[] {
    return paths.map((path, index) => (
      <Image
        key={`${index}:${path}`}
        testID="slide-image"
        source={{ uri: siteOrigin() + path }}
        style={{ width, height: SLIDE_HEIGHT, borderRadius: radius.l }}
        contentFit="cover"
      />
    ));
  }
}
