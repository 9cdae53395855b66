import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { rightToLeftFieldOnWeb } from '@/app/core/direction';
import { colors, fontSizes, radius, spacing, textStyles } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';

import type { FieldText } from './FieldText';

export const LABEL_ROOM = 9;

type Props = { field: FieldText; height: number; onChangeText: (text: string) => void };

/** The outlined name field with its label on the outline and the hint inside. */
export const NameField = observer(function NameField({ field, height, onChangeText }: Props) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <View style={[styles.field, { height }, isFocused && styles.focused]}>
      <TextInput
        // A new field with the new text when one is put in: the field is not redrawn per key.
        key={field.version}
        defaultValue={field.text}
        testID="name-field"
        accessibilityLabel="نام محصول"
        onChangeText={(text) => {
          field.typed(text);
          onChangeText(text);
        }}
        placeholder="نام محصول مورد نظر خود را بنویسید"
        placeholderTextColor={colors.muted}
        autoCorrect={false}
        {...rightToLeftFieldOnWeb}
        onFocus={() => setIsFocused(true)}
        onBlur={() => setIsFocused(false)}
        style={styles.input}
      />
      {/* The field carries the label as its own name. */}
      <View style={styles.labelPlate} pointerEvents="none" aria-hidden>
        <AppText size={fontSizes.small} color={colors.textSecondary}>
          نام محصول
        </AppText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    flex: 1,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: radius.m,
    paddingHorizontal: spacing.m,
  },
  focused: { borderColor: colors.accent },
  // The outline turns green instead of the browser's own focus ring inside it.
  input: {
    ...textStyles.regular,
    fontSize: fontSizes.body,
    color: colors.text,
    padding: 0,
    // A solid outline of no width: the browser's "auto" focus ring ignores the width.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  labelPlate: {
    position: 'absolute',
    top: -LABEL_ROOM - 1,
    start: spacing.m,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
  },
});
