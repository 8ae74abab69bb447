// The move to the customer: the position port asks for the permission when needed; a refusal, a
// failed reading or a map not created yet leave the camera where it is, and the caller is told.
import type { PositionPort } from '../../../backend/position.ts';

export const CUSTOMER_ZOOM = 15;

/** What the move needs of the map. */
export interface CustomerCamera {
  showCustomer(position: { lat: number; lng: number; accuracy: number }): void;
  moveTo(position: { lat: number; lng: number }, zoom: number): void;
}

/** Whether the customer was shown, or why not. */
export type LocationOutcome = 'shown' | 'unavailable' | 'no map';

/** Shows the customer's dot and, with `move`, flies there. */
export async function _goToMyLocation(
  position: PositionPort,
  mapController: CustomerCamera | null,
  move = true,
): Promise<LocationOutcome> {
  if (!mapController) return 'no map';
  try {
    const here = await position.current();
    if (!here) return 'unavailable';
    mapController.showCustomer(here);
    if (move) mapController.moveTo(here, CUSTOMER_ZOOM);
    return 'shown';
  } catch {
    // Location services off, or the screen closed meanwhile.
    return 'unavailable';
  }
}
