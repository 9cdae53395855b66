import type { ComponentType } from 'react';

import { askForHomeEarly } from '@/app/common/services/earlyAnswers';
import { isDecimalId } from '@/app/core/addresses';
import type { RouteEntry } from '@/app/core/navigation';
import type { Controller, ControllerType } from '@/app/core/registry';
import { SplashScreen } from '@/app/pages/splash/SplashScreen';
import { loadedShop, loadShop, type Shop } from '@/app/shopFile';

/** A screen of the shop's file: loaded with it, and drawn in its first render once that is in. */
function shopScreen(screen: (shop: Shop) => ComponentType) {
  return {
    load: () => loadShop().then(screen),
    loaded: () => {
      const shop = loadedShop();
      return shop === undefined ? undefined : screen(shop);
    },
  };
}

/**
 * A route's "before created" step that gives its screen a fresh controller: the registered one
 * goes. None can be registered before the shop's file has loaded, which holds the class.
 */
function removeLoaded(controller: (shop: Shop) => ControllerType<Controller>): () => void {
  return () => {
    const shop = loadedShop();
    if (shop !== undefined) shop.registry.remove(controller(shop));
  };
}

/**
 * The one table of routes, in order. The screens after the splash load when the first of them opens (or
 * is preloaded), all from one file (app/shopFile), so a start loads only the splash screen's code. A `beforeCreate` removal gives the screen a fresh controller
 * and a fresh load on every opening, also when one page of the route is opened from another.
 * `args` are what an outside address must carry to open the route; the start screens are never
 * opened from one. Routes without a `title` are titled "وربل" or name their own (product, category).
 */
export class PagesRoute {
  static readonly routes: readonly RouteEntry[] = [
    { name: '/splash', screen: SplashScreen, isStartScreen: true },
    {
      name: '/intro',
      ...shopScreen((shop) => shop.IntroMainScreen),
      isStartScreen: true,
    },
    {
      name: '/login',
      ...shopScreen((shop) => shop.LoginScreen),
      isStartScreen: true,
      title: 'ورود',
    },
    {
      name: '/login_otp',
      ...shopScreen((shop) => shop.LoginOtpScreen),
      isStartScreen: true,
      title: 'ورود',
    },
    {
      name: '/home',
      ...shopScreen((shop) => shop.HomeScreen),
      beforeCreate: removeLoaded((shop) => shop.HomeController),
      askEarly: askForHomeEarly,
      drawAhead: true,
    },
    {
      name: '/search',
      ...shopScreen((shop) => shop.SearchScreen),
      title: 'جستجو',
    },
    {
      name: '/category',
      ...shopScreen((shop) => shop.CategoryScreen),
      title: 'دسته\u200cبندی\u200cها',
    },
    {
      name: '/profile',
      ...shopScreen((shop) => shop.ProfileScreen),
      title: 'پروفایل',
    },
    {
      name: '/product',
      ...shopScreen((shop) => shop.ProductScreen),
      beforeCreate: removeLoaded((shop) => shop.ProductController),
      args: { productId: isDecimalId },
    },
    {
      name: '/discounts',
      ...shopScreen((shop) => shop.DiscountsScreen),
      title: 'تخفیفات',
    },
    {
      name: '/bestsellings',
      ...shopScreen((shop) => shop.BestsellingScreen),
      title: 'پرفروش\u200cترین\u200cها',
    },
    {
      name: '/most_visiteds',
      ...shopScreen((shop) => shop.MostVisitedScreen),
      title: 'جدیدترین\u200cها',
    },
    {
      name: '/populars',
      ...shopScreen((shop) => shop.PopularsScreen),
      title: 'محبوب\u200cترین\u200cها',
    },
    {
      name: '/contact',
      ...shopScreen((shop) => shop.ContactScreen),
      title: 'ارتباط با ما',
    },
    {
      name: '/privacy_policy',
      ...shopScreen((shop) => shop.PrivacyPolicyScreen),
      title: 'قوانین و مقررات',
    },
    {
      name: '/user/records',
      ...shopScreen((shop) => shop.RecordsScreen),
      beforeCreate: removeLoaded((shop) => shop.RecordsController),
      title: 'سوابق خرید',
    },
    {
      name: '/category_products',
      ...shopScreen((shop) => shop.CategoryProductsScreen),
      beforeCreate: removeLoaded((shop) => shop.CategoryProductsController),
      args: { categoryId: isDecimalId },
    },
    {
      name: '/favorits',
      ...shopScreen((shop) => shop.FavoritScreen),
      beforeCreate: removeLoaded((shop) => shop.FavoritController),
      title: 'علاقمندی\u200cها',
    },
    {
      name: '/shopping_cart',
      ...shopScreen((shop) => shop.ShoppingCartScreen),
      beforeCreate: removeLoaded((shop) => shop.ShoppingCartController),
      title: 'سبد\u200cخرید',
    },
    {
      name: '/tiket',
      ...shopScreen((shop) => shop.TicketScreen),
      beforeCreate: removeLoaded((shop) => shop.TicketController),
      title: 'پشتیبانی',
    },
    {
      name: '/comments',
      ...shopScreen((shop) => shop.CommentsScreen),
      beforeCreate: removeLoaded((shop) => shop.CommentsController),
      args: { productId: isDecimalId },
      title: 'نظرات',
    },
  ];
}
