// The geocoding port (address text to coordinates) and its default adapter, which places an Algerian
// address offline on the commune or wilaya it names, from the project's own places data.

export interface GeoLocation {
  lat: number;
  lng: number;
}

export interface Geocoder {
  /** The places the address may mean, best first; empty when it names none that is known. */
  locate(address: string): Promise<GeoLocation[]>;
}

/**
 * The default adapter: offline, over Algeria's wilayas and communes (fetched with the first
 * lookup, not with the app's start), each address placed once per run.
 */
export function offlineGeocoder(): Geocoder {
  const cache = new Map<string, GeoLocation[]>();
  // Asked for once: each dynamic import would otherwise redo the bundler's preload checks.
  let matching: Promise<typeof import('./places/placesNamed.ts')> | null = null;
  return {
    async locate(address) {
      let locations = cache.get(address);
      if (!locations) {
        matching ??= import('./places/placesNamed.ts');
        const { placesNamed } = await matching;
        locations = placesNamed(address).map(({ lat, lng }) => ({ lat, lng }));
        cache.set(address, locations);
      }
      return locations;
    },
  };
}
