/*
 * Draws the profile route from one controller: `Body` turns its load status into a loading, error
 * or content view, and the content is a row of tab buttons above a two-page pager. The shown page
 * is kept in `controller.pageIndex`. A button writes it and a MobX reaction passes the change on
 * to the pager, while a swipe goes the other way, from the pager to the controller. The
 * `pagerPage` ref stands between the two directions and stops a change from being sent back to
 * where it came from.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useController } from '@/app/core/RouteScope';
import { colors, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ErrorMessage } from '@/app/widgets/ErrorMessage';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { loadBody } from '@/app/widgets/loadBody';
import { Pager, type PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';
import type { UserModel } from '@/gen/models/UserModel';

import { EditProfileScreen } from './EditProfileScreen';
import { ProfileController } from './ProfileController';
import { ViewProfileScreen } from './ViewProfileScreen';

// 200 µs, shorter than a frame: to the eye a jump.
const PAGE_MOVE: PageMotion = { durationMs: 0.2, curve: 'easeInOut' };

const PROFILE_PAGES = 'صفحه\u200cهای پروفایل';

/**
 * The position in this list is the page number: index 0 must stay the view page and index 1 the
 * edit form, as `renderPage` picks by the same numbers. A third entry would also need a higher
 * `pageCount`.
 */
const PAGE_BUTTONS = [
  { label: 'مشاهده مشخصات', testID: 'profile-view-tab' },
  { label: 'ویرایش مشخصات', testID: 'profile-edit-tab' },
] as const;

/** The signed-in user's profile: a read-only page and the edit form, side by side. */
export const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(ProfileController, () => new ProfileController());
  useBottomNav();

  return (
    <ScreenFrame hasBottomNav>
      <Body controller={controller} />
    </ScreenFrame>
  );
});

/**
 * The status is read here and not in `ProfileScreen`, so a change of status redraws the body
 * without redrawing the frame around it.
 */
const Body = observer(function Body({ controller }: { controller: ProfileController }) {
  // The promise is dropped on purpose: the outcome comes back through `controller.status`, which
  // this component already draws from.
  const retry = () => void controller.getUser();
  return loadBody(controller.status, {
    // The pages need the user and both place lists; an answer that never gave them is a
    // profile that cannot be shown.
    content: () =>
      controller.user && controller.provinces && controller.cities ? (
        <ProfilePages controller={controller} user={controller.user} />
      ) : (
        <ErrorMessage onRetry={retry} />
      ),
    retry,
  });
});

/**
 * An observer of its own because it reads `pageIndex`. `ProfilePages` is not one, so changing the
 * page redraws the buttons and leaves the pager's parent alone.
 */
const PageButtons = observer(function PageButtons({
  controller,
  onPress,
}: {
  controller: ProfileController;
  onPress: (page: number) => void;
}) {
  return (
    <View style={styles.buttons} accessibilityRole="tablist" accessibilityLabel={PROFILE_PAGES}>
      {PAGE_BUTTONS.map((button, page) => {
        const isShown = controller.pageIndex === page;
        return (
          <Pressable
            key={button.testID}
            testID={button.testID}
            accessibilityRole="tab"
            accessibilityLabel={button.label}
            aria-selected={isShown}
            onPress={() => onPress(page)}
            style={[styles.button, isShown ? styles.shown : styles.plain]}
          >
            <AppText
              isBold={isShown}
              color={isShown ? colors.onFill : colors.textSecondary}
              align="center"
            >
              {button.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The pager follows `pageIndex`: its buttons set it, and so does every load (to the view page),
 * also when an answer arrives so fast that the pages are not drawn anew.
 */
function ProfilePages({ controller, user }: { controller: ProfileController; user: UserModel }) {
  const pager = useRef<PagerHandle>(null);
  const window = useWindowDimensions();
  // The window's size is only a first guess, so that the pager has a usable width and height
  // before `onLayout` measures the real area, which is lower by the height of the buttons.
  const [size, setSize] = useState({ width: window.width, height: window.height });

  // The page the pager was last sent to or swiped to.
  const pagerPage = useRef(controller.pageIndex);
  // A reaction does not run when it is created, only when `pageIndex` changes later. It returns
  // its disposer, which the effect hands to React as the cleanup, so it ends on unmount or when
  // another controller is passed.
  useEffect(
    () =>
      reaction(
        () => controller.pageIndex,
        (page) => {
          // After a swipe from 0 to 1 the ref already holds 1, so nothing is sent. After a press
          // on the second button the ref still holds 0, so it becomes 1 and the pager is moved.
          if (page === pagerPage.current) return;
          pagerPage.current = page;
          pager.current?.animateToPage(page, PAGE_MOVE);
        },
      ),
    [controller],
  );

  return (
    <View style={styles.pages}>
      <PageButtons controller={controller} onPress={(page) => controller.showPage(page)} />
      <View
        style={styles.pagerArea}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // A layout of zero width or height is ignored and the last usable size is kept.
          if (width > 0 && height > 0) setSize({ width, height });
        }}
      >
        <Pager
          ref={pager}
          testID="profile-pager"
          label={PROFILE_PAGES}
          pageCount={2}
          width={size.width}
          height={size.height}
          onPageChange={(page) => {
            // The ref must be set before `showPage`: MobX runs the reaction as soon as the change
            // is done, and with the old number still in the ref it would order the pager to a page
            // it has already reached.
            pagerPage.current = page;
            controller.showPage(page);
          }}
          renderPage={(page) =>
            page === 0 ? (
              <ViewProfileScreen controller={controller} user={user} />
            ) : (
              <EditProfileScreen controller={controller} user={user} />
            )
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  buttons: {
    flexDirection: 'row',
    gap: spacing.s,
    paddingHorizontal: spacing.l,
    paddingTop: spacing.m,
  },
  button: {
    flex: 1,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    borderWidth: 1,
  },
  shown: { backgroundColor: colors.accent, borderColor: colors.accent },
  plain: { backgroundColor: colors.surface, borderColor: colors.divider },
  pagerArea: { flex: 1, overflow: 'hidden' },
});
