import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { useWhenShown } from '@/app/core/RouteScope';
import { colors, fontSizes, spacing, textStyles } from '@/app/core/theme';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';

import { AppBarLogo } from './AppBarLogo';
import { cartLabel, HOME_LOGO, MENU } from './labels';
import { useBottomNav } from './useBottomNav';

const BAR_HEIGHT = 60;
const SIDE_WIDTH = 56;

/** Above this the badge reads "99+": a wider count would cover the logo. */
const MAX_BADGE_COUNT = 99;

/**
 * What the badge shows for the count the backend reported: only a whole number, none at "0".
 * Anything else (a text, a fraction) is not a count, and a long one would widen the bar.
 */
function badgeText(cartCount: string): string | undefined {
  if (!/^\d+$/.test(cartCount)) return undefined;
  const count = Number(cartCount);
  if (count === 0) return undefined;
  return count > MAX_BADGE_COUNT ? `${MAX_BADGE_COUNT}+` : String(count);
}

/**
 * The cart count over the cart button; it slides in the first time it is shown. Screen readers
 * hear the count in the button's name instead.
 */
function CartBadge({ count }: { count: string }) {
  const arrival = useRef(new Animated.Value(0)).current;
  // On a screen drawn ahead, hidden, the badge slides in when the screen shows.
  const whenShown = useWhenShown();
  useEffect(
    () =>
      whenShown(() =>
        Animated.timing(arrival, {
          toValue: 1,
          duration: 250,
          useNativeDriver: Platform.OS !== 'web',
        }).start(),
      ),
    [arrival, whenShown],
  );
  return (
    <Animated.View
      testID="cart-badge"
      pointerEvents="none"
      aria-hidden
      style={[
        styles.badge,
        {
          opacity: arrival,
          transform: [
            { translateY: arrival.interpolate({ inputRange: [0, 1], outputRange: [-8, 0] }) },
          ],
        },
      ]}
    >
      <Animated.Text style={styles.badgeText}>{count}</Animated.Text>
    </Animated.View>
  );
}

type Props = {
  /** The drawer's button at the start; the frame that holds the drawer opens it. */
  onOpenDrawer?: () => void;
};

/**
 * The top bar: the drawer button at the start, the logo in the middle (opens the home page), the
 * cart button at the end with the cart count, which is not shown at "0".
 */
export const MyAppBar = observer(function MyAppBar({ onOpenDrawer }: Props) {
  const navController = useBottomNav();
  const badge = badgeText(navController.cartCount);
  return (
    <View style={styles.bar}>
      <View style={styles.side}>
        {onOpenDrawer && (
          <Pressable
            testID="open-drawer"
            accessibilityRole="button"
            accessibilityLabel={MENU}
            hitSlop={8}
            onPress={onOpenDrawer}
            style={styles.iconButton}
          >
            <MaterialIcons name="menu" size={26} color={colors.textSecondary} />
          </Pressable>
        )}
      </View>
      <View style={styles.middle}>
        <Pressable
          testID="app-bar-logo"
          accessibilityRole="button"
          accessibilityLabel={HOME_LOGO}
          onPress={() => navigator.open('/home')}
        >
          <AppBarLogo />
        </Pressable>
      </View>
      <View style={styles.side}>
        <Pressable
          testID="cart-button"
          accessibilityRole="button"
          accessibilityLabel={cartLabel(badge)}
          hitSlop={8}
          onPress={() => navigator.open('/shopping_cart')}
          style={styles.iconButton}
        >
          <MaterialIcons name="shopping-cart" size={25} color={colors.accent} />
          {badge !== undefined && <CartBadge count={badge} />}
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  side: { width: SIDE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  iconButton: { padding: spacing.s },
  badge: {
    position: 'absolute',
    top: 0,
    start: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...textStyles.regular,
    color: colors.onDanger,
    fontSize: fontSizes.tiny,
    lineHeight: 14,
  },
});
