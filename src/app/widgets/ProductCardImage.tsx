import type { ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { firstImagePath, pictureSource } from '@/app/common/utils/catalogueRules';
import type { ProductModel } from '@/gen/models/ProductModel';

import { CoverPicture } from './CoverPicture';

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
  return (
    <CoverPicture
      testID="product-image"
      source={pictureSource(firstImagePath(product), CARD_WIDTH)}
      style={style}
      label={product.name}
    />
  );
}
