// TEMPORARY stand-in for `all_restauratns`, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const all_restauratns = () => <StandIn title="Restaurants" />;
