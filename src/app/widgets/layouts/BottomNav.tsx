import { NavigationRouteContext } from '@react-navigation/native';
import { type ComponentProps, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { BOTTOM_TABS } from './labels';
import { useBottomNav } from './useBottomNav';

type Tab = { icon: ComponentProps<typeof MaterialIcons>['name']; label: string; route: string };

export const TABS: readonly Tab[] = [
  { icon: 'home', label: 'خانه', route: '/home' },
  { icon: 'search', label: 'جستجو', route: '/search' },
  { icon: 'category', label: 'دسته\u200cبندی', route: '/category' },
  { icon: 'person', label: 'پروفایل', route: '/profile' },
];

/** The name of the route whose screen holds the bar: the one on top while it is built. */
function useRouteNameWhenBuilt(): string | undefined {
  const route = useContext(NavigationRouteContext);
  const [name] = useState(() => route?.name ?? navigator.currentName());
  return name;
}

/**
 * The four tabs from the start edge. The current route's icon is green, decided when the bar is
 * built; a tab opens its route, or brings it back when it is already on the stack.
 */
export function BottomNav() {
  useBottomNav();
  const current = useRouteNameWhenBuilt();
  return (
    <View
      style={styles.bar}
      testID="bottom-nav"
      accessibilityRole="tablist"
      accessibilityLabel={BOTTOM_TABS}
    >
      {TABS.map((tab) => {
        const isCurrent = tab.route === current;
        return (
          <Pressable
            key={tab.route}
            testID={`tab-${tab.route.slice(1)}`}
            accessibilityRole="tab"
            accessibilityLabel={tab.label}
            aria-selected={isCurrent}
            style={styles.item}
            onPress={() => navigator.openTab(tab.route)}
          >
            <MaterialIcons
              testID={`tab-icon-${tab.route.slice(1)}`}
              name={tab.icon}
              size={24}
              color={isCurrent ? colors.accent : colors.textSecondary}
            />
            <AppText size={fontSizes.tiny} color={colors.textSecondary}>
              {tab.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least 50 high: larger system text makes it taller rather than cut the labels.
  bar: {
    minHeight: 50,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: spacing.xs / 2 },
});
