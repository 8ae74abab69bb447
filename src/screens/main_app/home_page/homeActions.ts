// What the home page's taps do: open a restaurant or a dish once it is resolved, pick a category
// and open its page 250 ms later, and the bottom bar's highlight and screens.
import type { Navigator } from '../../../core/navigation.tsx';
import type { CategoryProvider } from '../../../Providers/category_provider.ts';
import type { ItemsProvider } from '../../../Providers/restaurant_items_provider.ts';
import type { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import type { Provider_Category } from '../../../Providers/button_provider.ts';
import { bottomBar, categoryQueries, type BarRoute } from './homeRules.ts';

/** The pause between a category tile's highlight and its page opening. */
export const CATEGORY_OPEN_DELAY_MS = 250;

/** Resolves the featured restaurant at `position`, then opens its page with it. */
export async function openRestaurant(
  restaurants: RestaurantProvider,
  position: number,
  navigator: Navigator,
): Promise<void> {
  await restaurants.getDocId(position);
  const restaurant = restaurants.restaurantList[position];
  if (restaurant) navigator.push('restaurant_page', { restaurant });
}

/** Resolves the dish at `position` of the grid and opens it. */
export async function openDish(
  items: ItemsProvider,
  position: number,
  navigator: Navigator,
): Promise<void> {
  await items.getDocId(position);
  const dish = items.dishes[position];
  if (dish) navigator.push('Food_details', { dish });
}

/** Flips the tile (clearing the others), starts its category's load and opens the page 250 ms later. */
export function tapCategory(
  tiles: Provider_Category,
  category: CategoryProvider,
  position: number,
  navigator: Navigator,
): void {
  tiles.selectcategory(position);
  tiles.turnoff(position);
  void category.fetchcategoryItems(categoryQueries[position]);
  // Not cancelled when the page goes away: the category page still opens.
  setTimeout(() => navigator.push('Category_page'), CATEGORY_OPEN_DELAY_MS);
}

/** Highlights the icon where it highlights at all, then opens its screen if it has one. */
export function tapBottomBar(
  pages: Provider_Category,
  position: number,
  open: (route: BarRoute) => void,
): void {
  const icon = bottomBar[position];
  if (icon.highlights) {
    pages.selectpage(position);
    pages.turnoffselectedpage(position);
  }
  if (icon.opens) open(icon.opens);
}
