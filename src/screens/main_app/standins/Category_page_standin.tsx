// TEMPORARY stand-in for `Category_page`, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const Category_page = () => <StandIn title="Category" />;
