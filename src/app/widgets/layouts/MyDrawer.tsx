import { Image } from 'expo-image';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  Animated,
  I18nManager,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { dialog } from '@/app/core/dialog';
import { navigator } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ConfirmDialog } from '@/app/widgets/ConfirmDialog';
import { DECORATIVE } from '@/app/widgets/labels';
import { MaterialIcons } from '@/app/widgets/MaterialIcons';
import { PressableLink } from '@/app/widgets/PressableLink';
import type { CategoryModel } from '@/gen/models/CategoryModel';

import { BottomNavController } from './BottomNavController';
import { CATEGORIES_TOGGLE, CLOSE_MENU, MENU } from './labels';
import { useBottomNav } from './useBottomNav';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro resolves assets by require
const logo = require('../../../../assets/images/logo.png') as number;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const SLIDE_MS = 250;

export const LOGOUT_ERROR = 'خطایی رخ داده! مجددا تلاش نمایید';
const LOGOUT_TITLE = 'تایید خروج از حساب کاربری';

// The entries after the categories, in order.
const LINKS: readonly { icon: IconName; text: string; route: string }[] = [
  { icon: 'search', text: 'جستجو', route: '/search' },
  { icon: 'shopping-cart', text: 'سبد\u200cخرید', route: '/shopping_cart' },
  { icon: 'favorite', text: 'علاقمندی\u200cها', route: '/favorits' },
  { icon: 'recent-actors', text: 'سوابق خرید', route: '/user/records' },
  { icon: 'discount', text: 'تخفیفات', route: '/discounts' },
  { icon: 'heart-broken', text: 'محبوب\u200cترین\u200cها', route: '/populars' },
  { icon: 'sell', text: 'پرفروش\u200cترین\u200cها', route: '/bestsellings' },
  { icon: 'new-label', text: 'جدیدترین\u200cها', route: '/most_visiteds' },
  { icon: 'person', text: 'پروفایل', route: '/profile' },
  { icon: 'contact-page', text: 'ارتباط با ما', route: '/contact' },
  { icon: 'policy', text: 'قوانین و مقررات', route: '/privacy_policy' },
];

type ItemProps = {
  icon?: IconName;
  text: string;
  onPress: () => void;
  testID: string;
  isIndented?: boolean;
  trailingIcon?: IconName;
  /** Entries open a page; the categories' toggle and sign-out are buttons. */
  role?: 'link' | 'button';
  /** The categories' toggle says whether their list is open. */
  isExpanded?: boolean;
};

function DrawerItem({
  icon,
  text,
  onPress,
  testID,
  isIndented = false,
  trailingIcon,
  role = 'link',
  isExpanded,
}: ItemProps) {
  const content = (
    <>
      {icon && <MaterialIcons name={icon} size={22} color={colors.textSecondary} />}
      <AppText style={styles.itemText} color={colors.textSecondary}>
        {text}
      </AppText>
      {trailingIcon && <MaterialIcons name={trailingIcon} size={22} color={colors.textSecondary} />}
    </>
  );
  const style = [styles.item, isIndented && styles.indented];
  return role === 'link' ? (
    <PressableLink testID={testID} accessibilityLabel={text} onPress={onPress} style={style}>
      {content}
    </PressableLink>
  ) : (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-expanded={isExpanded}
      onPress={onPress}
      style={style}
    >
      {content}
    </Pressable>
  );
}

/** The sign-out question; the confirm button waits for the backend with the dialog open. */
function LogoutDialog({
  navController,
  close,
}: {
  navController: BottomNavController;
  close: () => void;
}) {
  const [isBusy, setIsBusy] = useState(false);
  const confirm = async () => {
    setIsBusy(true);
    const result = await navController.logout();
    // The controller has erased the store by now when the backend confirmed.
    close();
    if (result === 'success') navigator.replaceAll('/login');
    else snackbar.error(LOGOUT_ERROR);
  };
  return (
    <ConfirmDialog
      title={LOGOUT_TITLE}
      text="آیا از خارج شدن از حساب کاربری اطمینان دارید؟"
      confirmLabel="تایید"
      isBusy={isBusy}
      onConfirm={() => void confirm()}
    />
  );
}

/** Opens the sign-out confirmation; a tap outside or cancel closes it. */
function showLogoutDialog(navController: BottomNavController = registry.get(BottomNavController)) {
  const close = dialog.open(
    () => <LogoutDialog navController={navController} close={() => close()} />,
    { label: LOGOUT_TITLE },
  );
}

/**
 * What the drawer lists. It is built each time the drawer opens, and reads the categories then:
 * a list that arrives while it is open shows the next time.
 */
function DrawerContent({
  navController,
  close,
}: {
  navController: BottomNavController;
  close: () => void;
}) {
  const [categories] = useState<readonly CategoryModel[]>(() => navController.categories ?? []);
  const [isExpanded, setIsExpanded] = useState(false);
  const closeThen = (act: () => void) => () => {
    close();
    act();
  };
  return (
    <ScrollView>
      <View style={styles.header}>
        <Image
          source={logo}
          style={styles.headerLogo}
          contentFit="contain"
          accessibilityLabel={DECORATIVE}
        />
      </View>
      <DrawerItem
        testID="drawer-home"
        icon="home"
        text="خانه"
        onPress={closeThen(() => navigator.open('/home'))}
      />
      <DrawerItem
        testID="drawer-categories"
        icon="category"
        text={CATEGORIES_TOGGLE}
        role="button"
        isExpanded={isExpanded}
        trailingIcon={isExpanded ? 'arrow-drop-up' : 'arrow-drop-down'}
        onPress={() => setIsExpanded(!isExpanded)}
      />
      {isExpanded &&
        categories.map((category) => (
          <DrawerItem
            key={category.id}
            testID={`drawer-category-${category.id}`}
            text={category.name}
            isIndented
            onPress={closeThen(() =>
              navigator.open(`/category_products?categoryId=${category.id}`),
            )}
          />
        ))}
      {LINKS.map((link) => (
        <DrawerItem
          key={link.route}
          testID={`drawer-${link.route.slice(1).replace('/', '-')}`}
          icon={link.icon}
          text={link.text}
          onPress={closeThen(() => navigator.open(link.route))}
        />
      ))}
      <View style={styles.divider} testID="drawer-divider" />
      <DrawerItem
        testID="drawer-logout"
        role="button"
        icon="logout"
        text="خروج از حساب کاربری"
        onPress={closeThen(() => showLogoutDialog(navController))}
      />
    </ScrollView>
  );
}

/** Right to left the start edge is the right one; the web page is always right to left. */
function isRightToLeft(): boolean {
  return Platform.OS === 'web' ? true : I18nManager.isRTL;
}

type Props = { isOpen: boolean; onClose: () => void };

/**
 * The side drawer: a panel sliding in from the start edge over a dimmed backdrop, which closes it
 * on a tap. Built on Modal and Animated so the web needs no gesture library.
 */
export function MyDrawer({ isOpen, onClose }: Props) {
  const navController = useBottomNav();
  const { width } = useWindowDimensions();
  const panelWidth = Math.min(width * 0.78, 320);
  const [isShown, setIsShown] = useState(isOpen);
  const progress = useRef(new Animated.Value(0)).current;
  const hasOpened = useRef(isOpen);

  useEffect(() => {
    if (isOpen) {
      hasOpened.current = true;
      setIsShown(true);
    } else if (!hasOpened.current) {
      // Closed since it was made: there is nothing to slide away.
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: isOpen ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (finished && !isOpen) setIsShown(false);
    });
    return () => animation.stop();
  }, [isOpen, progress]);

  // Every screen has a drawer; a closed one is not drawn at all, because the modal's host (a
  // layer of its own on the page, with its own event listeners) costs each screen's first frame.
  if (!isOpen && !isShown) return null;
  const hiddenX = isRightToLeft() ? panelWidth : -panelWidth;
  // The panel comes first, so that focus lands in it; the backdrop is drawn beneath it. Keyboard
  // users close the drawer with Escape, so the backdrop takes no keyboard focus.
  return (
    <Modal
      transparent
      visible={isShown}
      animationType="none"
      onRequestClose={onClose}
      accessibilityLabel={MENU}
    >
      <View style={styles.fill}>
        <Animated.View
          testID="drawer"
          style={[
            styles.panel,
            {
              width: panelWidth,
              transform: [
                {
                  translateX: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [hiddenX, 0],
                  }),
                },
              ],
            },
          ]}
        >
          {isShown && <DrawerContent navController={navController} close={onClose} />}
        </Animated.View>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: progress }]}>
          <Pressable
            testID="drawer-backdrop"
            accessibilityRole="button"
            accessibilityLabel={CLOSE_MENU}
            tabIndex={-1}
            style={styles.fill}
            onPress={onClose}
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

MyDrawer.showLogoutDialog = showLogoutDialog;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: colors.backdrop },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    zIndex: 1,
    backgroundColor: colors.surface,
  },
  header: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.l,
    backgroundColor: colors.surfaceMuted,
  },
  headerLogo: { width: 100, height: 100 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
  },
  indented: { paddingStart: spacing.l + 10 },
  itemText: { flex: 1, marginStart: spacing.m, fontSize: fontSizes.body },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.divider,
    marginVertical: spacing.s,
  },
});
