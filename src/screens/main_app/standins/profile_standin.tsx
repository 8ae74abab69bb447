// TEMPORARY stand-in for the profile screen, which its own branch builds; the lead drops it at merge.
import { StandIn } from './StandIn.tsx';

export const profile = () => <StandIn title="My Profile" />;
