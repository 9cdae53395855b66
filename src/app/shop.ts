import { configure } from 'mobx';

// Observed state changes only inside actions: writes after an await go through runInAction or
// an action method, and screens call controller methods rather than set their fields.
configure({ enforceActions: 'observed' });

/**
 * Everything after the splash, loaded as one file during its second (app/shopFile). One file
 * and not one per screen: the web export would move every module two screens share into a file
 * the page loads up front, so the first screen's code would grow with the app.
 */
export { Overlays } from '@/app/core/Overlays';
export { registry } from '@/app/core/registry';
export { LoginOtpScreen } from '@/app/pages/auth/LoginOtpScreen';
export { LoginScreen } from '@/app/pages/auth/LoginScreen';
export { CategoryScreen } from '@/app/pages/category/CategoryScreen';
export { CategoryProductsController } from '@/app/pages/category_products/CategoryProductsController';
export { CategoryProductsScreen } from '@/app/pages/category_products/CategoryProductsScreen';
export { CommentsController } from '@/app/pages/comments/CommentsController';
export { CommentsScreen } from '@/app/pages/comments/CommentsScreen';
export { ContactScreen } from '@/app/pages/contact/ContactScreen';
export {
  BestsellingScreen,
  DiscountsScreen,
  MostVisitedScreen,
  PopularsScreen,
} from '@/app/pages/curated/curatedLists';
export { FavoritController } from '@/app/pages/favorit/FavoritController';
export { FavoritScreen } from '@/app/pages/favorit/FavoritScreen';
export { HomeController } from '@/app/pages/home/HomeController';
export { HomeScreen } from '@/app/pages/home/HomeScreen';
export { IntroMainScreen } from '@/app/pages/intro/IntroMainScreen';
export { PrivacyPolicyScreen } from '@/app/pages/intro/PrivacyPolicyScreen';
export { ProductController } from '@/app/pages/product/ProductController';
export { ProductScreen } from '@/app/pages/product/ProductScreen';
export { ProfileScreen } from '@/app/pages/profile/ProfileScreen';
export { RecordsController } from '@/app/pages/record/RecordsController';
export { RecordsScreen } from '@/app/pages/record/RecordsScreen';
export { SearchScreen } from '@/app/pages/search/SearchScreen';
export { ShoppingCartController } from '@/app/pages/shopping_cart/ShoppingCartController';
export { ShoppingCartScreen } from '@/app/pages/shopping_cart/ShoppingCartScreen';
export { TicketController } from '@/app/pages/ticket/TicketController';
export { TicketScreen } from '@/app/pages/ticket/TicketScreen';
