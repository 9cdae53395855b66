/*
 * Draws a drop-down of the weights that weightEntries gives for the product and passes the picked
 * one to the controller. The controller holds the chosen weight, so the selection shown follows it
 * and no copy is kept here. Each entry's value serves as the list key as well, so the values have
 * to be distinct.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { DropDown } from '@/app/widgets/DropDown';
import type { ProductModel } from '@/gen/models';

import type { ProductController } from './ProductController';
import { weightEntries } from './productRules';

type Props = { controller: ProductController; product: ProductModel };

/** The weight per counted unit, for products sold by the kilogram or the gram. */
export const WeightChooser = observer(function WeightChooser({ controller, product }: Props) {
  const entries = weightEntries(product);
  // No entries means nothing at all is drawn, the minimum order line included.
  if (entries.length === 0) return null;
  const isGram = product.unit === 'g';
  // A missing minimum counts as 0, which hides the line below; 500 shows it, but only for a
  // product sold by the gram.
  const minOrder = product.min_order ?? 0;

  // Picked by position: the web hands the value back as text.
  const choose = (index: number) => {
    // Position 1 takes the second entry and hands over its value in its original type. A position
    // outside the list finds no entry and leaves the weight as it was. This relies on the items
    // being drawn from the same list in the same order.
    const entry = entries[index];
    if (!entry) return;
    controller.chooseWeight(entry.value);
  };

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <AppText isBold>{isGram ? 'وزن' : 'وزن:'}</AppText>
        <DropDown
          testID="weight-chooser"
          accessibilityLabel="وزن"
          selectedValue={controller.weight}
          onValueChange={(_, index) => choose(index)}
          style={styles.picker}
        >
          {entries.map((entry) => (
            <DropDown.Item key={entry.value} label={entry.label} value={entry.value} />
          ))}
        </DropDown>
      </View>
      {isGram && minOrder > 0 && (
        <AppText
          color={colors.danger}
          size={fontSizes.small}
        >{`حداقل سفارش: ${minOrder}گرم`}</AppText>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { paddingHorizontal: spacing.m, gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  picker: { minWidth: 150, fontFamily: fonts.regular, fontSize: fontSizes.body },
});
