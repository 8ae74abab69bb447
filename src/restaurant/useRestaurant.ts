// The restaurant's own document and dishes for the menu tab, read again after each change.
import { useCallback, useEffect, useState } from 'react';
import { restaurantById, restaurantDishes } from '../backend/catalogue.ts';
import type { Dish } from '../models/Dish.ts';
import type { Restaurant } from '../models/Restaurant.ts';
import { counterConnection } from '../backend/counterConnection.ts';

export interface RestaurantMenu {
  restaurant: Restaurant | null;
  dishes: Dish[];
  reload(): void;
}

export function useRestaurant(restaurantId: string): RestaurantMenu {
  const [restaurant, setRestaurant] = useState<Restaurant | null>(null);
  const [dishes, setDishes] = useState<Dish[]>([]);
  const reload = useCallback(() => {
    restaurantById(counterConnection, restaurantId).then(setRestaurant, () => undefined);
    restaurantDishes(counterConnection, restaurantId).then(
      (listed) => setDishes([...listed.records].sort((a, b) => a.name.localeCompare(b.name))),
      () => undefined,
    );
  }, [restaurantId]);
  useEffect(reload, [reload]);
  return { restaurant, dishes, reload };
}
