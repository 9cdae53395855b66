import { isDecimalId } from '@/app/core/addresses';
import type { RouteEntry } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { CategoryProductsController } from '@/app/pages/category_products/CategoryProductsController';
import { CommentsController } from '@/app/pages/comments/CommentsController';
import { FavoritController } from '@/app/pages/favorit/FavoritController';
import { askForHomeEarly, HomeController } from '@/app/pages/home/HomeController';
import { ProductController } from '@/app/pages/product/ProductController';
import { RecordsController } from '@/app/pages/record/RecordsController';
import { ShoppingCartController } from '@/app/pages/shopping_cart/ShoppingCartController';
import { SplashScreen } from '@/app/pages/splash/SplashScreen';
import { TicketController } from '@/app/pages/ticket/TicketController';

/**
 * The one table of routes, in order. Each screen's module loads when its route first opens (on
 * the web each is a file of its own), so a start loads only the splash screen's code. A `beforeCreate` removal gives the screen a fresh controller
 * and a fresh load on every opening, also when one page of the route is opened from another.
 * `args` are what an outside address must carry to open the route; the start screens are never
 * opened from one. Routes without a `title` are titled "وربل" or name their own (product, category).
 */
export class PagesRoute {
  static readonly routes: readonly RouteEntry[] = [
    { name: '/splash', screen: SplashScreen, isStartScreen: true },
    {
      name: '/intro',
      load: () => import('@/app/pages/intro/IntroMainScreen').then((m) => m.IntroMainScreen),
      isStartScreen: true,
    },
    {
      name: '/login',
      load: () => import('@/app/pages/auth/LoginScreen').then((m) => m.LoginScreen),
      isStartScreen: true,
      title: 'ورود',
    },
    {
      name: '/login_otp',
      load: () => import('@/app/pages/auth/LoginOtpScreen').then((m) => m.LoginOtpScreen),
      isStartScreen: true,
      title: 'ورود',
    },
    {
      name: '/home',
      load: () => import('@/app/pages/home/HomeScreen').then((m) => m.HomeScreen),
      beforeCreate: () => registry.remove(HomeController),
      askEarly: askForHomeEarly,
    },
    {
      name: '/search',
      load: () => import('@/app/pages/search/SearchScreen').then((m) => m.SearchScreen),
      title: 'جستجو',
    },
    {
      name: '/category',
      load: () => import('@/app/pages/category/CategoryScreen').then((m) => m.CategoryScreen),
      title: 'دسته\u200cبندی\u200cها',
    },
    {
      name: '/profile',
      load: () => import('@/app/pages/profile/ProfileScreen').then((m) => m.ProfileScreen),
      title: 'پروفایل',
    },
    {
      name: '/product',
      load: () => import('@/app/pages/product/ProductScreen').then((m) => m.ProductScreen),
      beforeCreate: () => registry.remove(ProductController),
      args: { productId: isDecimalId },
    },
    {
      name: '/discounts',
      load: () => import('@/app/pages/curated/curatedLists').then((m) => m.DiscountsScreen),
      title: 'تخفیفات',
    },
    {
      name: '/bestsellings',
      load: () => import('@/app/pages/curated/curatedLists').then((m) => m.BestsellingScreen),
      title: 'پرفروش\u200cترین\u200cها',
    },
    {
      name: '/most_visiteds',
      load: () => import('@/app/pages/curated/curatedLists').then((m) => m.MostVisitedScreen),
      title: 'جدیدترین\u200cها',
    },
    {
      name: '/populars',
      load: () => import('@/app/pages/curated/curatedLists').then((m) => m.PopularsScreen),
      title: 'محبوب\u200cترین\u200cها',
    },
    {
      name: '/contact',
      load: () => import('@/app/pages/contact/ContactScreen').then((m) => m.ContactScreen),
      title: 'ارتباط با ما',
    },
    {
      name: '/privacy_policy',
      load: () =>
        import('@/app/pages/intro/PrivacyPolicyScreen').then((m) => m.PrivacyPolicyScreen),
      title: 'قوانین و مقررات',
    },
    {
      name: '/user/records',
      load: () => import('@/app/pages/record/RecordsScreen').then((m) => m.RecordsScreen),
      beforeCreate: () => registry.remove(RecordsController),
      title: 'سوابق خرید',
    },
    {
      name: '/category_products',
      load: () =>
        import('@/app/pages/category_products/CategoryProductsScreen').then(
          (m) => m.CategoryProductsScreen,
        ),
      beforeCreate: () => registry.remove(CategoryProductsController),
      args: { categoryId: isDecimalId },
    },
    {
      name: '/favorits',
      load: () => import('@/app/pages/favorit/FavoritScreen').then((m) => m.FavoritScreen),
      beforeCreate: () => registry.remove(FavoritController),
      title: 'علاقمندی\u200cها',
    },
    {
      name: '/shopping_cart',
      load: () =>
        import('@/app/pages/shopping_cart/ShoppingCartScreen').then((m) => m.ShoppingCartScreen),
      beforeCreate: () => registry.remove(ShoppingCartController),
      title: 'سبد\u200cخرید',
    },
    {
      name: '/tiket',
      load: () => import('@/app/pages/ticket/TicketScreen').then((m) => m.TicketScreen),
      beforeCreate: () => registry.remove(TicketController),
      title: 'پشتیبانی',
    },
    {
      name: '/comments',
      load: () => import('@/app/pages/comments/CommentsScreen').then((m) => m.CommentsScreen),
      beforeCreate: () => registry.remove(CommentsController),
      args: { productId: isDecimalId },
      title: 'نظرات',
    },
  ];
}
