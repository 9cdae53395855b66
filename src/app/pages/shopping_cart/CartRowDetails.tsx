/*
 * Draws the amount side of one cart row: the price lines, a weight chooser for units sold by
 * weight, and the count between its plus and minus buttons. Nothing here holds state. Figures are
 * read from the price entry, while presses and weight choices go to the cart controller together
 * with the entry key. The controller's change to the entry then comes back through the MobX
 * observer pieces that read it.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { moneyText } from '@/app/common/utils/money';
import { weightChoices } from '@/app/common/utils/weights';
import { colors, fonts, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { Constants } from '@/app/widgets/Constants';
import { DropDown } from '@/app/widgets/DropDown';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { isWeighed, type PriceEntry } from './cartPricing';
import { DECREASE_COUNT, INCREASE_COUNT, WEIGHT } from './labels';
import type { ShoppingCartController } from './ShoppingCartController';

type Props = {
  entryKey: string;
  entry: PriceEntry;
  isDiscounted: boolean;
  unit: string;
  minOrder: number | undefined;
  cart: ShoppingCartController;
};

/**
 * A row's price lines and amount controls, for a product in stock. Only the pieces that read the
 * entry observe it, so a press redraws the count and the prices, not the buttons and chooser.
 */
export function CartRowDetails({ entryKey, entry, isDiscounted, unit, minOrder, cart }: Props) {
  // This component is no observer, so an entry field read here would go untracked and its text
  // could stay old after a press. It hands the entry on whole instead. isWeighed also narrows the
  // unit to the 'kg' or 'g' that WeightChooser accepts; a pack such as '500_g' gets its label here
  // and no chooser.
  return (
    <>
      {!isWeighed(unit) && Constants.unitPack(unit)}
      <RowPrices entryKey={entryKey} entry={entry} isDiscounted={isDiscounted} />
      {isWeighed(unit) && (
        <WeightChooser
          entryKey={entryKey}
          entry={entry}
          unit={unit}
          minOrder={minOrder}
          onChoose={(weight) => cart.setWeight(entryKey, weight)}
        />
      )}
      <AppText isBold>تعداد:</AppText>
      <View style={styles.counter}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={INCREASE_COUNT}
          testID={`plus-${entryKey}`}
          onPress={() => cart.increaseCount(entryKey)}
          hitSlop={6}
        >
          <MaterialIcons name="add" size={26} color={colors.accent} />
        </Pressable>
        <RowCount entryKey={entryKey} entry={entry} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={DECREASE_COUNT}
          testID={`minus-${entryKey}`}
          onPress={() => cart.decreaseCount(entryKey)}
          hitSlop={6}
        >
          <MaterialIcons name="remove" size={26} color={colors.accent} />
        </Pressable>
      </View>
    </>
  );
}

type EntryProps = { entryKey: string; entry: PriceEntry };

/**
 * Takes the entry rather than a number because entry.count has to be read inside this observer to
 * be tracked.
 */
const RowCount = observer(function RowCount({ entryKey, entry }: EntryProps) {
  return (
    <AppText
      isBold
      size={fontSizes.title}
      testID={`count-${entryKey}`}
      style={styles.count}
      // Read out again when a press changes it.
      aria-live="polite"
    >
      {entry.count}
    </AppText>
  );
});

/**
 * Chooses the lines from isDiscounted and passes the entry on unread, so the labels stay as they
 * are while the figures change.
 */
function RowPrices({ entryKey, entry, isDiscounted }: EntryProps & { isDiscounted: boolean }) {
  if (!isDiscounted) {
    return (
      <PriceLine testID={`price-${entryKey}`}>
        <EntryMoney entry={entry} figure="price" color={colors.accent} />
      </PriceLine>
    );
  }
  // With a price of 200,000 and a discounted price of 150,000 the lines read 200,000 struck
  // through, a discount of 50,000 and a final price of 150,000.
  return (
    <>
      <PriceLine testID={`price-${entryKey}`}>
        <EntryMoney entry={entry} figure="price" color={colors.danger} isBold isStruck />
      </PriceLine>
      <PriceLine label="تخفیف:" testID={`discount-${entryKey}`}>
        <EntryMoney entry={entry} figure="discount" color={colors.accent} isBold />
      </PriceLine>
      <PriceLine testID={`final-price-${entryKey}`}>
        <EntryMoney entry={entry} figure="finalPrice" color={colors.accent} isBold />
      </PriceLine>
    </>
  );
}

type MoneyProps = {
  entry: PriceEntry;
  /**
   * The name of a field, not its value: the lookup entry[figure] then happens inside the observer,
   * which subscribes that text to this one field.
   */
  figure: 'price' | 'discount' | 'finalPrice';
  color: string;
  isBold?: boolean;
  isStruck?: boolean;
};

/** One figure of the entry: the only text of its line that a changed amount redraws. */
const EntryMoney = observer(function EntryMoney({
  entry,
  figure,
  color,
  isBold = false,
  isStruck = false,
}: MoneyProps) {
  // When isStruck is false the style is false too, which React Native ignores.
  return (
    <AppText isBold={isBold} color={color} style={isStruck && styles.struck}>
      {moneyText(entry[figure])}
    </AppText>
  );
});

/**
 * The default label is the word for price, so the struck and the final line both carry it and the
 * discount line passes its own.
 */
function PriceLine({
  label = 'قیمت:',
  testID,
  children,
}: {
  label?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <AppText isBold size={fontSizes.small}>
        {label}
      </AppText>
      {children}
    </View>
  );
}

type ChooserProps = EntryProps & {
  unit: 'kg' | 'g';
  minOrder: number | undefined;
  onChoose: (weight: number) => void;
};

const WeightChooser = observer(function WeightChooser({
  entryKey,
  entry,
  unit,
  minOrder,
  onChoose,
}: ChooserProps) {
  // The chooser reports an index into this very list, so the items below must be drawn from it in
  // the same order. A 'kg' product with a minimum of 250 lists one kilogram, half a kilogram and
  // 250 g; index 2 is then the weight 0.25.
  const choices = weightChoices(unit, minOrder);
  return (
    <>
      {unit === 'g' && minOrder !== undefined && minOrder > 0 && (
        <AppText size={fontSizes.small} color={colors.danger}>
          {`حداقل سفارش: ${minOrder}گرم`}
        </AppText>
      )}
      <View style={styles.line}>
        <AppText isBold>{unit === 'kg' ? 'وزن:' : 'وزن'}</AppText>
        <DropDown
          testID={`weight-${entryKey}`}
          accessibilityLabel={WEIGHT}
          selectedValue={entry.weight}
          // The web hands the value back as text: the entry's index is exact everywhere.
          onValueChange={(_value, index) => {
            // An index outside the list gives undefined, and the weight stays as it was.
            const choice = choices[index];
            if (choice !== undefined) onChoose(choice.value);
          }}
          style={styles.picker}
        >
          {choices.map((choice) => (
            <DropDown.Item key={choice.value} label={choice.label} value={choice.value} />
          ))}
        </DropDown>
      </View>
    </>
  );
});

/**
 * The minimum width of the count keeps the two buttons in place while its digits fit in 28.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginVertical: 2 },
  struck: { textDecorationLine: 'line-through' },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    justifyContent: 'center',
    gap: spacing.m,
  },
  count: { minWidth: 28, textAlign: 'center' },
  picker: { width: 150, fontFamily: fonts.regular },
});
