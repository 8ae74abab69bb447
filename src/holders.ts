// Every state holder type the app shares, in declaration order, and the root's registry of them.
import { StateRegistry, type HolderType } from './core/StateRegistry.tsx';
import { appServices, type AppServices } from './backend/services.ts';
import { UserProvider } from './Providers/userProvider.ts';
import { RestaurantProvider } from './Providers/restaurant_provider.ts';
import { OrdersProvider } from './Providers/orders_provider.ts';
import { ItemsProvider } from './Providers/restaurant_items_provider.ts';
import { CategoryProvider } from './Providers/category_provider.ts';
import {
  Provider_Category,
  Provider_Drawer,
  Provider_adress,
  Provider_dropdown,
  Provider_favorite,
  Provider_favorite_item,
  Provider_home,
  Provider_numberofitems,
  Provider_rating,
  Provider_scroll,
  buttonState,
} from './screens/main_app/favorites/button_provider.ts';

export const holderTypes: readonly HolderType[] = [
  Provider_Drawer,
  Provider_home,
  Provider_Category,
  Provider_favorite,
  Provider_favorite_item,
  Provider_dropdown,
  Provider_scroll,
  Provider_adress,
  Provider_rating,
  UserProvider,
  Provider_numberofitems,
  RestaurantProvider,
  OrdersProvider,
  ItemsProvider,
  buttonState,
  CategoryProvider,
];

/** The app's registry: these holders, each built with the given services (the real ones by default). */
export function appRegistry(services: AppServices = appServices()): StateRegistry<AppServices> {
  return new StateRegistry(services, holderTypes);
}
