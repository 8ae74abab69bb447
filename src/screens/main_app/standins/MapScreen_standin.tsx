// TEMPORARY stand-in for `MapScreen`, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const MapScreen = () => <StandIn title="Map" />;
