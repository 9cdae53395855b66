import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isolate } from '@/app/common/utils/bidi';
import { whenIdle } from '@/app/common/utils/whenIdle';
import { OutOfReach } from '@/app/core/OutOfReach';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { colors, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { FieldText } from './FieldText';
import { NOT_FOUND } from './messages';
import { MySearchController } from './MySearchController';
import { LABEL_ROOM, NameField } from './NameField';
import { PAGE_PADDING, ShowSearchedProducts } from './ShowSearchedProducts';
import { SuggestionList, SUGGESTIONS_TOP } from './SuggestionList';

/** The name tab: the field with its suggestions, and the results of the last word search. */
export const NameSearchScreen = observer(function NameSearchScreen() {
  const [controller] = useState(() => registry.get(MySearchController));
  const [field] = useState(() => new FieldText());

  const searchTyped = async () => {
    // One word search at a time from this button; a suggestion may still start another.
    if (controller.wordSearchStatus === 'loading') return;
    controller.hideSuggestions();
    await controller.searchWithWord(field.text);
    if (controller.wordSearchStatus === 'error') snackbar.error(NOT_FOUND);
  };

  // Kept stable so the rows in view are not drawn again on every keystroke.
  const choose = useCallback(
    (name: string) => {
      field.replace(name);
      controller.hideSuggestions();
      // A failed search from a suggestion shows no message.
      void controller.searchWithWord(name);
    },
    [controller, field],
  );

  useEffect(() => whenIdle(() => controller.prepareSuggestions()), [controller]);

  return (
    <View style={styles.page} testID="name-search-page">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.fieldRow}>
          <Pressable
            testID="name-search-button"
            accessibilityRole="button"
            accessibilityLabel="جستجو"
            onPress={() => void searchTyped()}
            style={styles.searchButton}
            hitSlop={6}
          >
            <MaterialIcons name="search" size={30} color={colors.accent} />
          </Pressable>
          <NameField
            field={field}
            height={SUGGESTIONS_TOP - LABEL_ROOM - spacing.xs}
            onChangeText={(text) => controller.changeSearchText(text)}
          />
        </View>
        <WordResults controller={controller} />
      </ScrollView>
      <SuggestionList controller={controller} onChoose={choose} />
    </View>
  );
});

/** Out of reach while the suggestions lie over them. */
const WordResults = observer(function WordResults({
  controller,
}: {
  controller: MySearchController;
}) {
  if (controller.wordSearchStatus !== 'success') return null;
  return (
    <OutOfReach isOutOfReach={controller.showSuggestions}>
      {/* Starts at the right with the reading direction; the quotes are plain ASCII ones, and the
          word between them is isolated so that a Latin one does not pull them out of place. */}
      <AppText
        isBold
        color={colors.accent}
        style={styles.heading}
        testID="word-results-heading"
        accessibilityRole="header"
      >
        {`نتایج یافت شده برای "${isolate(controller.searchedWord ?? '')}"`}
      </AppText>
      <ShowSearchedProducts products={controller.wordProducts ?? []} />
    </OutOfReach>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: spacing.xl },
  // The suggestion list starts where this row ends.
  fieldRow: {
    height: SUGGESTIONS_TOP,
    paddingTop: LABEL_ROOM,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchButton: { paddingHorizontal: spacing.xs },
  heading: { marginTop: spacing.m, marginBottom: spacing.s },
});
