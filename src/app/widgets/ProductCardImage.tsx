import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { pictureAddress } from '@/app/common/utils/siteAddress';
import type { ProductModel } from '@/gen/models/ProductModel';

import { firstImagePath } from './productCard';

/** Cards draw their pictures at most this wide (the horizontal lists' cards). */
const CARD_WIDTH = 130;

/**
 * A card's picture: the product's first image from the shop's site, cropped to the box, named
 * with the product.
 */
export function ProductCardImage({
  product,
  style,
}: {
  product: ProductModel;
  style: StyleProp<ImageStyle>;
}) {
  const image = firstImagePath(product);
  return (
    <Image
      testID="product-image"
      source={image === undefined ? undefined : { uri: pictureAddress(image, CARD_WIDTH) }}
      style={style}
      contentFit="cover"
      accessibilityLabel={product.name}
    />
  );
}
