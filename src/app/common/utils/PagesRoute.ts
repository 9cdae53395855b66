/*
 * Ties each address of the app to the screen that draws it, with an optional step to run before
 * the screen is created and optional checks on what the address carries. The table is plain data
 * and opens nothing itself: the `beforeCreate` entries are closures, so building the table removes
 * no controller. The controller classes are imported here solely to tell the registry which one to
 * drop. An entry without such a step leaves the registry as it is.
 */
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
 * opened from one.
 */
export class PagesRoute {
  /**
   * The names are matched as texts, so code that opens a route has to spell it exactly as here,
   * "/tiket" and "/favorits" included. Both `readonly` words are checked at compile time; nothing
   * freezes the array at run time.
   */
  static readonly routes: readonly RouteEntry[] = [
    { name: '/splash', screen: SplashScreen, isStartScreen: true },
    { name: '/intro', screen: IntroMainScreen, isStartScreen: true },
    { name: '/login', screen: LoginScreen, isStartScreen: true },
    { name: '/login_otp', screen: LoginOtpScreen, isStartScreen: true },
    { name: '/home', screen: HomeScreen, beforeCreate: () => registry.remove(HomeController) },
    { name: '/search', screen: SearchScreen },
    { name: '/category', screen: CategoryScreen },
    { name: '/profile', screen: ProfileScreen },
    {
      name: '/product',
      screen: ProductScreen,
      // A product opened from another product would otherwise meet the controller still holding
      // the first one. The check below is passed as a function, not called here; its key is the
      // parameter's name in the address, as in "/product?productId=7".
      beforeCreate: () => registry.remove(ProductController),
      args: { productId: isDecimalId },
    },
    { name: '/discounts', screen: DiscountsScreen },
    { name: '/bestsellings', screen: BestsellingScreen },
    { name: '/most_visiteds', screen: MostVisitedScreen },
    { name: '/populars', screen: PopularsScreen },
    { name: '/contact', screen: ContactScreen },
    { name: '/privacy_policy', screen: PrivacyPolicyScreen },
    {
      name: '/user/records',
      screen: RecordsScreen,
      // No `args` here: the address needs nothing besides its name.
      beforeCreate: () => registry.remove(RecordsController),
    },
    {
      name: '/category_products',
      screen: CategoryProductsScreen,
      // Going from one category to another keeps the same route name, so the removal is what
      // separates the two lists.
      beforeCreate: () => registry.remove(CategoryProductsController),
      args: { categoryId: isDecimalId },
    },
    {
      name: '/favorits',
      screen: FavoritScreen,
      // The list loaded on an earlier visit goes with its controller.
      beforeCreate: () => registry.remove(FavoritController),
    },
    {
      name: '/shopping_cart',
      screen: ShoppingCartScreen,
      // Drops the cart's page controller only; this step touches no stored data itself.
      beforeCreate: () => registry.remove(ShoppingCartController),
    },
    { name: '/tiket', screen: TicketScreen, beforeCreate: () => registry.remove(TicketController) },
    {
      name: '/comments',
      screen: CommentsScreen,
      // The id is the product's, as for "/product", but only the comments' controller is dropped,
      // so this step leaves the product page's controller alone.
      beforeCreate: () => registry.remove(CommentsController),
      args: { productId: isDecimalId },
    },
  ];
}
