// The customer's position on a phone build, through Capacitor's Geolocation plugin: the permission
// asked for when it is still open, then one high-accuracy fix.
import type { GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { debugLog } from '../../core/debugLog.ts';
import type { PositionPort } from '../position.ts';

/** Long enough for a cold GPS start outdoors; a phone indoors falls back to network location. */
const FIX_TIMEOUT_MS = 15_000;

function allowed(status: PermissionStatus): boolean {
  // Android lets the customer grant approximate location only; that still centres the map.
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

function undecided(status: PermissionStatus): boolean {
  return [status.location, status.coarseLocation].some((s) => s.startsWith('prompt'));
}

export function capacitorPosition(geolocation: GeolocationPlugin): PositionPort {
  return {
    async current() {
      try {
        let status = await geolocation.checkPermissions();
        if (!allowed(status) && undecided(status)) status = await geolocation.requestPermissions();
        if (!allowed(status)) return null;
        const { coords } = await geolocation.getCurrentPosition({
          enableHighAccuracy: true,
          timeout: FIX_TIMEOUT_MS,
        });
        return { lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy };
      } catch (error) {
        // Location services switched off, or no fix in time.
        debugLog('Error getting the position: ' + String(error));
        return null;
      }
    },
  };
}
