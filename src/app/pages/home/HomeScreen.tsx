import { observer } from 'mobx-react-lite';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { navigator } from '@/app/core/navigation';
import { useController, useWhenShown } from '@/app/core/RouteScope';
import { spacing } from '@/app/core/theme';
import { ScreenFrame } from '@/app/widgets/layouts/ScreenFrame';
import { useBottomNav } from '@/app/widgets/layouts/useBottomNav';
import { loadBody } from '@/app/widgets/loadBody';
import { MainTitle } from '@/app/widgets/MainTitle';
import type { PagerHandle } from '@/app/widgets/Pager';
import type { PageMotion } from '@/app/widgets/pagerMotion';

import { CategoryGrid } from './CategoryGrid';
import { HomeController } from './HomeController';
import { HomeSlider } from './HomeSlider';
import { ProductRow } from './ProductRow';
import { SliderDots } from './SliderDots';
import { SliderTimer } from './SliderTimer';

const SLIDE_MOVE: PageMotion = { durationMs: 250, curve: 'easeIn' };

/** Home is the top screen, or no navigation holds it (drawn on its own). */
function isHomeOnTop(): boolean {
  const top = navigator.currentName();
  return top === undefined || top === '/home';
}

type ContentProps = {
  homeController: HomeController;
  pagerRef: RefObject<PagerHandle | null>;
  onSelectSlide: (index: number) => void;
};

/** The shop window in its order: slider, dots, categories, then the product rows. */
const HomeContent = observer(function HomeContent({
  homeController,
  pagerRef,
  onSelectSlide,
}: ContentProps) {
  const { width } = useWindowDimensions();
  const home = homeController.homeModel;
  const discounts = home?.amazing_discounts;
  return (
    <ScrollView contentContainerStyle={styles.content} testID="home-content">
      <HomeSlider
        slideImages={homeController.slideImages ?? []}
        width={width}
        pagerRef={pagerRef}
        onSlideChange={(index) => homeController.showSlide(index)}
      />
      <SliderDots controller={homeController} onSelect={onSelectSlide} />
      <MainTitle title={'\u200cدسته\u200cبندی\u200cها'} />
      <CategoryGrid categories={home?.categories ?? []} width={width} />
      {discounts !== undefined && discounts.length > 0 && (
        <ProductRow title={'تخفیفات شگفت\u200cانگیز'} linkRoute="/discounts" products={discounts} />
      )}
      <ProductRow
        title={'محبوب\u200cترین محصولات'}
        linkRoute="/populars"
        products={home?.pupolar}
      />
      <ProductRow
        title={'پرفروش\u200cترین محصولات'}
        linkRoute="/bestsellings"
        products={home?.bestselling}
      />
      <ProductRow
        title="جدیدترین محصولات"
        linkRoute="/most_visiteds"
        products={home?.most_visited}
      />
    </ScrollView>
  );
});

/** The home page: app bar, drawer and bottom bar around the body of its load state. */
export const HomeScreen = observer(function HomeScreen() {
  // The navigation controller first: the home controller looks it up when it is made.
  const navController = useBottomNav();
  const homeController = useController(HomeController, () => new HomeController(navController));
  const pagerRef = useRef<PagerHandle>(null);
  const [timer] = useState(() => new SliderTimer());
  const isSuccess = homeController.status === 'success';
  const whenShown = useWhenShown();

  useEffect(() => {
    // Started by the first drawing of the content, once it is seen (home may be drawn ahead,
    // hidden under the splash); later drawings find it running.
    if (!isSuccess) return;
    return whenShown(() =>
      timer.start(() => {
        // Under another screen the slider holds still: slides nobody sees would take frames from
        // the screen on top (a keystroke in search, a scroll), and home comes back on the slide
        // it was left on.
        if (!isHomeOnTop()) return;
        homeController.nextSlide();
        pagerRef.current?.animateToPage(homeController.currentSlide, SLIDE_MOVE);
      }),
    );
  }, [isSuccess, whenShown, timer, homeController]);

  useEffect(() => () => timer.cancel(), [timer]);

  const selectSlide = (index: number) => {
    homeController.showSlide(index);
    pagerRef.current?.animateToPage(index, SLIDE_MOVE);
  };

  const retry = () => {
    void navController.getCategory();
    void navController.getCountCart();
    void homeController.homeData();
  };

  return (
    <ScreenFrame hasBottomNav>
      {loadBody(homeController.status, {
        content: () => (
          <HomeContent
            homeController={homeController}
            pagerRef={pagerRef}
            onSelectSlide={selectSlide}
          />
        ),
        retry,
      })}
    </ScreenFrame>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
});
