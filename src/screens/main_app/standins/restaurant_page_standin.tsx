// TEMPORARY stand-in for `restaurant_page`, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export interface RestaurantPageArgs {
  id: string;
  name: string;
  mapAddress: string;
  rating: number;
  photoId: string;
}

export const restaurant_page = ({ id, name, mapAddress, rating }: RestaurantPageArgs) => (
  <StandIn title={name}>
    <p>{`${mapAddress} · ${rating} · ${id}`}</p>
  </StandIn>
);
