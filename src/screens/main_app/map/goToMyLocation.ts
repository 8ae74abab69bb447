// The move to the customer: the position port asks for the permission when needed; a refusal, a
// failed reading or a map not created yet ends it without a word.
import type { PositionPort } from '../../../backend/position.ts';

export const CUSTOMER_ZOOM = 15;

/** What the move needs of the map. */
export interface CustomerCamera {
  showCustomer(position: { lat: number; lng: number; accuracy: number }): void;
  moveTo(position: { lat: number; lng: number }, zoom: number): void;
}

export async function _goToMyLocation(
  position: PositionPort,
  mapController: CustomerCamera | null,
): Promise<void> {
  if (!mapController) return;
  try {
    const here = await position.current();
    if (!here) return;
    mapController.showCustomer(here);
    mapController.moveTo(here, CUSTOMER_ZOOM);
  } catch {
    // Location off or the screen closed meanwhile: the camera stays where it is.
  }
}
