// The route table: every screen that may be opened by name, with the props it takes. A new screen is
// one entry here; screens open each other through the navigator, never by import.
import { createElement } from 'react';
import type { Route } from './core/navigation.tsx';
import { lazyRoute } from './core/lazyRoute.ts';
import { Auth } from './Auth.tsx';
import { splash_screen } from './splash_screen_timer.tsx';
import { ProgressIndicator } from './screens/shared/ProgressIndicator.tsx';

export const routes = {
  Auth: { screen: Auth },
  // Sign-out puts the splash up in place of the main screen; it hands over to the welcome screen.
  splash_screen: { screen: splash_screen },
  welcome: lazyRoute(
    () => import('./screens/starting_with_us/welcome.tsx'),
    (m) => m.welcome,
  ),
  Login_page: lazyRoute(
    () => import('./screens/starting_with_us/login/Login_page.tsx'),
    (m) => m.Login_page,
  ),
  Signup_page: lazyRoute(
    () => import('./screens/starting_with_us/signUP/Signup_page.tsx'),
    (m) => m.Signup_page,
  ),
  reset_password_page: lazyRoute(
    () => import('./screens/starting_with_us/Reset_pass_page/reset_password_page.tsx'),
    (m) => m.reset_password_page,
  ),
  Add_new_adress: lazyRoute(
    () => import('./screens/main_app/drawer/Add_new_adress.tsx'),
    (m) => m.Add_new_adress,
  ),
  // Opened from a form: the form's progress indicator stays up while the main screen arrives.
  Home_screen: lazyRoute(
    () => import('./screens/main_app/Home_screen.tsx'),
    (m) => m.Home_screen,
    { loading: createElement(ProgressIndicator) },
  ),
  Payments_Methods: lazyRoute(
    () => import('./screens/main_app/drawer/Payments_Methods.tsx'),
    (m) => m.Payments_Methods,
  ),
  Contact_Us: lazyRoute(
    () => import('./screens/main_app/drawer/Contact_Us.tsx'),
    (m) => m.Contact_Us,
  ),
  Helps_FAQs: lazyRoute(
    () => import('./screens/main_app/drawer/Helps_FAQs.tsx'),
    (m) => m.Helps_FAQs,
  ),
  profile: lazyRoute(
    () => import('./screens/main_app/profile/profile.tsx'),
    (m) => m.profile,
  ),
  all_restauratns: lazyRoute(
    () => import('./screens/main_app/restaurants_page/all_restauratns.tsx'),
    (m) => m.all_restauratns,
  ),
  restaurant_page: lazyRoute(
    () => import('./screens/main_app/restaurants_page/restaurant_page.tsx'),
    (m) => m.restaurant_page,
  ),
  Category_page: lazyRoute(
    () => import('./screens/main_app/category/Category_page.tsx'),
    (m) => m.Category_page,
  ),
  MapScreen: lazyRoute(
    () => import('./screens/main_app/map/MapScreen.tsx'),
    (m) => m.MapScreen,
  ),
  Food_details: lazyRoute(
    () => import('./screens/main_app/category/Food_details.tsx'),
    (m) => m.Food_details,
  ),
  Add_to_cart: lazyRoute(
    () => import('./screens/main_app/Add_to_cart.tsx'),
    (m) => m.Add_to_cart,
  ),
  order_confirmation: lazyRoute(
    () => import('./screens/main_app/order/order_confirmation.tsx'),
    (m) => m.order_confirmation,
  ),
  my_orders: lazyRoute(
    () => import('./screens/main_app/order/my_orders.tsx'),
    (m) => m.my_orders,
  ),
  Favourites_page: lazyRoute(
    () => import('./screens/main_app/favorites/Favourites_page.tsx'),
    (m) => m.Favourites_page,
  ),
  Delivery_addresses: lazyRoute(
    () => import('./screens/main_app/addresses/Delivery_addresses.tsx'),
    (m) => m.Delivery_addresses,
  ),
  Notifications_page: lazyRoute(
    () => import('./screens/main_app/notifications/Notifications_page.tsx'),
    (m) => m.Notifications_page,
  ),
  Review_order: lazyRoute(
    () => import('./screens/main_app/reviews/Review_order.tsx'),
    (m) => m.Review_order,
  ),
  reviews_page: lazyRoute(
    () => import('./screens/main_app/category/reviews_page.tsx'),
    (m) => m.reviews_page,
  ),
};

type Routes = typeof routes;
type ScreenProps<R> = R extends Route<infer Props> ? Props : never;
type TableArgs = { [Name in keyof Routes]: ScreenProps<Routes[Name]> };

declare module './core/navigation.tsx' {
  // The navigator's route names and arguments are those of the table above.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteArgs extends TableArgs {}
}
