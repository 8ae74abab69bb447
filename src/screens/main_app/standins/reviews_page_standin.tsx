// TEMPORARY stand-in for the reviews page, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const reviews_page = () => <StandIn title="Reviews" />;
