import { isDecimalId } from '@/app/core/addresses';
import type { RouteEntry } from '@/app/core/navigation';
import { registry } from '@/app/core/registry';
import { LoginOtpScreen } from '@/app/pages/auth/LoginOtpScreen';
import { LoginScreen } from '@/app/pages/auth/LoginScreen';
import { CategoryScreen } from '@/app/pages/category/CategoryScreen';
import { CategoryProductsController } from '@/app/pages/category_products/CategoryProductsController';
import { CategoryProductsScreen } from '@/app/pages/category_products/CategoryProductsScreen';
import { CommentsController } from '@/app/pages/comments/CommentsController';
import { CommentsScreen } from '@/app/pages/comments/CommentsScreen';
import { ContactScreen } from '@/app/pages/contact/ContactScreen';
import {
  BestsellingScreen,
  DiscountsScreen,
  MostVisitedScreen,
  PopularsScreen,
} from '@/app/pages/curated/curatedLists';
import { FavoritController } from '@/app/pages/favorit/FavoritController';
import { FavoritScreen } from '@/app/pages/favorit/FavoritScreen';
import { HomeController } from '@/app/pages/home/HomeController';
import { HomeScreen } from '@/app/pages/home/HomeScreen';
import { IntroMainScreen } from '@/app/pages/intro/IntroMainScreen';
import { PrivacyPolicyScreen } from '@/app/pages/intro/PrivacyPolicyScreen';
import { ProductController } from '@/app/pages/product/ProductController';
import { ProductScreen } from '@/app/pages/product/ProductScreen';
import { ProfileScreen } from '@/app/pages/profile/ProfileScreen';
import { RecordsController } from '@/app/pages/record/RecordsController';
import { RecordsScreen } from '@/app/pages/record/RecordsScreen';
import { SearchScreen } from '@/app/pages/search/SearchScreen';
import { ShoppingCartController } from '@/app/pages/shopping_cart/ShoppingCartController';
import { ShoppingCartScreen } from '@/app/pages/shopping_cart/ShoppingCartScreen';
import { SplashScreen } from '@/app/pages/splash/SplashScreen';
import { TicketController } from '@/app/pages/ticket/TicketController';
import { TicketScreen } from '@/app/pages/ticket/TicketScreen';

/**
 * The one table of routes, in order. A `beforeCreate` removal gives the screen a fresh controller
 * and a fresh load on every opening, also when one page of the route is opened from another.
 * `args` are what an outside address must carry to open the route; the start screens are never
 * opened from one. Routes without a `title` are titled "وربل" or name their own (product, category).
 */
export class PagesRoute {
  static readonly routes: readonly RouteEntry[] = [
    { name: '/splash', screen: SplashScreen, isStartScreen: true },
    { name: '/intro', screen: IntroMainScreen, isStartScreen: true },
    { name: '/login', screen: LoginScreen, isStartScreen: true, title: 'ورود' },
    { name: '/login_otp', screen: LoginOtpScreen, isStartScreen: true, title: 'ورود' },
    { name: '/home', screen: HomeScreen, beforeCreate: () => registry.remove(HomeController) },
    { name: '/search', screen: SearchScreen, title: 'جستجو' },
    { name: '/category', screen: CategoryScreen, title: 'دسته\u200cبندی\u200cها' },
    { name: '/profile', screen: ProfileScreen, title: 'پروفایل' },
    {
      name: '/product',
      screen: ProductScreen,
      beforeCreate: () => registry.remove(ProductController),
      args: { productId: isDecimalId },
    },
    { name: '/discounts', screen: DiscountsScreen, title: 'تخفیفات' },
    { name: '/bestsellings', screen: BestsellingScreen, title: 'پرفروش\u200cترین\u200cها' },
    { name: '/most_visiteds', screen: MostVisitedScreen, title: 'جدیدترین\u200cها' },
    { name: '/populars', screen: PopularsScreen, title: 'محبوب\u200cترین\u200cها' },
    { name: '/contact', screen: ContactScreen, title: 'ارتباط با ما' },
    { name: '/privacy_policy', screen: PrivacyPolicyScreen, title: 'قوانین و مقررات' },
    {
      name: '/user/records',
      screen: RecordsScreen,
      beforeCreate: () => registry.remove(RecordsController),
      title: 'سوابق خرید',
    },
    {
      name: '/category_products',
      screen: CategoryProductsScreen,
      beforeCreate: () => registry.remove(CategoryProductsController),
      args: { categoryId: isDecimalId },
    },
    {
      name: '/favorits',
      screen: FavoritScreen,
      beforeCreate: () => registry.remove(FavoritController),
      title: 'علاقمندی\u200cها',
    },
    {
      name: '/shopping_cart',
      screen: ShoppingCartScreen,
      beforeCreate: () => registry.remove(ShoppingCartController),
      title: 'سبد\u200cخرید',
    },
    {
      name: '/tiket',
      screen: TicketScreen,
      beforeCreate: () => registry.remove(TicketController),
      title: 'پشتیبانی',
    },
    {
      name: '/comments',
      screen: CommentsScreen,
      beforeCreate: () => registry.remove(CommentsController),
      args: { productId: isDecimalId },
      title: 'نظرات',
    },
  ];
}
