// The customer's position as a port: the permission check and request, then one high-accuracy
// reading. This is the browser's adapter (Permissions and Geolocation APIs); on a phone build the
// services put Capacitor's (native/position.ts) behind the same `current()`.
export interface CustomerPosition {
  lat: number;
  lng: number;
  /** Radius of the likely area around the point, in metres. */
  accuracy: number;
}

export interface PositionPort {
  /** Asks for the permission when it is not granted yet; null when refused or unavailable. */
  current(): Promise<CustomerPosition | null>;
}

/** Long enough for a first satellite fix; a reading that never comes must not keep the call open. */
const READING_TIMEOUT_MS = 30_000;

async function refused(permissions: Permissions | undefined): Promise<boolean> {
  try {
    // "denied" cannot be asked again from a page: the browser answers a new request at once with a refusal.
    return (await permissions?.query({ name: 'geolocation' }))?.state === 'denied';
  } catch {
    return false; // No Permissions API for geolocation here: the reading itself asks.
  }
}

/** The browser's location service; a "prompt" permission is asked for by the reading itself. */
export function browserPosition(given?: Navigator): PositionPort {
  return {
    async current() {
      // Read at the call: Node (tests, tools) builds services without a navigator.
      const nav: Partial<Navigator> | undefined = given ?? globalThis.navigator;
      const geolocation = nav?.geolocation;
      if (!geolocation || (await refused(nav.permissions))) return null;
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          ({ coords }) =>
            resolve({ lat: coords.latitude, lng: coords.longitude, accuracy: coords.accuracy }),
          () => resolve(null),
          { enableHighAccuracy: true, maximumAge: 0, timeout: READING_TIMEOUT_MS },
        );
      });
    },
  };
}
