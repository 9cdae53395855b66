import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { earlyAnswers, HOME_ANSWER } from '@/app/common/services/earlyAnswers';
import { callApi, type LoadStatus } from '@/app/common/services/request';
import { type Controller, registry } from '@/app/core/registry';
import { BottomNavController } from '@/app/widgets/layouts/BottomNavController';
import { HomeModel } from '@/gen/models/HomeModel';
import { readObject, readTextList } from '@/gen/models/json';

/** The home page's data and the slide its slider shows. */
export class HomeController implements Controller {
  homeModel: HomeModel | undefined = undefined;
  status: LoadStatus = 'initial';
  /** Picture paths of the slides, relative to the shop's site. */
  slideImages: readonly string[] | undefined = undefined;
  slideCount = 2;
  currentSlide = 0;

  constructor(readonly navController: BottomNavController = registry.get(BottomNavController)) {
    makeAutoObservable(
      this,
      {
        homeModel: observableRef,
        slideImages: observableRef,
        slideCount: false,
        navController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.homeData();
  }

  /**
   * The page shows only when both the home answer and the drawer's categories loaded: the
   * categories are asked for whatever the home answer was, and their result decides too.
   */
  async homeData(): Promise<void> {
    this.status = 'loading';
    const outcome = await callApi(
      () => earlyAnswers.take(HOME_ANSWER, () => Apis.homeData()),
      (answer) => {
        const body = readObject(answer, 'body');
        return {
          homeModel: HomeModel.fromJson(body),
          slideImages: readTextList(body, 'slideImages'),
        };
      },
    );
    const categories = await this.navController.getCategory();
    // One action: the page never sees the new data under the old state.
    runInAction(() => {
      if (outcome.kind !== 'ok') {
        this.status = 'error';
        return;
      }
      this.homeModel = outcome.value.homeModel;
      this.slideImages = outcome.value.slideImages;
      this.slideCount = outcome.value.slideImages.length;
      this.status = categories;
    });
  }

  /** The slider shows slide `index` now (a swipe, a dot, or the timer's move). */
  showSlide(index: number): void {
    this.currentSlide = index;
  }

  /** The timer's step: on to the next slide, from the last back to the first. */
  nextSlide(): void {
    this.currentSlide = this.currentSlide >= this.slideCount - 1 ? 0 : this.currentSlide + 1;
  }
}
