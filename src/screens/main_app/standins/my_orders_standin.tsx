// TEMPORARY stand-in for the orders screen, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const my_orders = () => <StandIn title="My Orders" />;
