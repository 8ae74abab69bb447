// The counter's writes: answering orders and keeping the menu, each through its data module.
import { acceptOrder, completeOrder, refuseOrder } from '../backend/orders.ts';
import {
  updateDish,
  updateRestaurant,
  type DishEdit,
  type RestaurantEdit,
} from '../backend/catalogue.ts';
import { counterConnection } from '../backend/counterConnection.ts';

export const accept = (orderId: string, prepMinutes: number) =>
  acceptOrder(counterConnection, orderId, prepMinutes);

export const refuse = (orderId: string, reason: string) =>
  refuseOrder(counterConnection, orderId, reason);

export const complete = (orderId: string) => completeOrder(counterConnection, orderId);

export const editDish = (dishId: string, edit: DishEdit) =>
  updateDish(counterConnection, dishId, edit);

export const editRestaurant = (restaurantId: string, edit: RestaurantEdit) =>
  updateRestaurant(counterConnection, restaurantId, edit);
