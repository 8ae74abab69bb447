// TEMPORARY stand-in for `Food_details`, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export interface FoodDetailsArgs {
  id: string;
  name: string;
  price: string;
  description: string;
  photoId: string;
  deliveryPrice: string;
}

export const Food_details = ({ id, name, price, description }: FoodDetailsArgs) => (
  <StandIn title={name}>
    <p>{`${price}DA · ${description} · ${id}`}</p>
  </StandIn>
);
