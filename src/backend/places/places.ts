// Typed access to Algeria's wilayas and communes for the address picker and the geocoder.
import { algeriaPlaces } from './algeriaPlaces.ts';

export interface Commune {
  name: string;
  lat: number;
  lng: number;
  wilayaCode: number;
}

export interface Wilaya {
  code: number;
  name: string;
  chefLieu: Commune;
  communes: readonly Commune[];
}

/** Lower case without accents or apostrophe variants, so "bejaia" finds "Béjaïa" and "m'sila" finds "M’Sila". */
export function placeKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').replace(/[’‘`]/g, "'").trim().toLowerCase();
}

function buildWilayas(): readonly Wilaya[] {
  return algeriaPlaces.map(([code, name, chefLieuName, rows]) => {
    const communes = rows.map(([communeName, lat, lng]) => ({
      name: communeName,
      lat,
      lng,
      wilayaCode: code,
    }));
    const chefLieu = communes.find((commune) => commune.name === chefLieuName);
    if (!chefLieu) throw new Error(`Chef-lieu ${chefLieuName} missing from wilaya ${name}`);
    return { code, name, chefLieu, communes };
  });
}

/** All 58 wilayas, ordered by code. */
export const wilayas: readonly Wilaya[] = buildWilayas();

const wilayaByKey = new Map(wilayas.map((wilaya) => [placeKey(wilaya.name), wilaya]));

export function wilayaByCode(code: number): Wilaya | undefined {
  return wilayas.find((wilaya) => wilaya.code === code);
}

/** The wilaya of that name, ignoring case and accents. */
export function findWilaya(name: string): Wilaya | undefined {
  return wilayaByKey.get(placeKey(name));
}

/** The communes of the named wilaya; empty when no wilaya has that name. */
export function communesOf(wilayaName: string): readonly Commune[] {
  return findWilaya(wilayaName)?.communes ?? [];
}

/** Every commune of that name, ignoring case and accents (a few names occur in more than one wilaya). */
export function findCommunes(name: string): Commune[] {
  const key = placeKey(name);
  return wilayas.flatMap((wilaya) =>
    wilaya.communes.filter((commune) => placeKey(commune.name) === key),
  );
}
