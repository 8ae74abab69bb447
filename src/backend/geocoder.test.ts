import { describe, expect, it } from 'vitest';
import { offlineGeocoder } from './geocoder.ts';
import { findCommunes, findWilaya } from './places/places.ts';

/** Where the commune of that name in that wilaya lies. */
function at(commune: string, wilaya: string) {
  const code = findWilaya(wilaya)?.code;
  const place = findCommunes(commune).find((c) => c.wilayaCode === code);
  if (!place) throw new Error(`${commune} (${wilaya}) is not in the places data`);
  return { lat: place.lat, lng: place.lng };
}

describe('the offline geocoder', () => {
  it.each([
    ['12 Rue Ahmed Bouzrina, Casbah, Alger', [at('Casbah', 'Alger')]],
    ['Port de Sidi Fredj, Hydra, Alger', [at('Hydra', 'Alger')]],
    ['5 Rue Larbi Ben M\u2019hidi, Constantine', [at('Constantine', 'Constantine')]],
    // A street named after a commune elsewhere does not move the restaurant there.
    ['19 Rue Emir Abdelkader, El Khroub, Constantine', [at('El Khroub', 'Constantine')]],
    ["Rue d'Oran, Hydra, Alger", [at('Hydra', 'Alger')]],
    ['21 Boulevard Front de Mer, Bir El Djir, Oran', [at('Bir El Djir', 'Oran')]],
    // Accents, case, hyphens, apostrophes and introducing words do not matter.
    ['16 rue de la liberte, BEJAIA', [at('Béjaïa', 'Béjaïa')]],
    ['Cité 500 Logements, Bordj-Bou-Arreridj', [at('Bordj Bou Arréridj', 'Bordj Bou Arréridj')]],
    ['Centre ville, Wilaya de Msila', [at("M'Sila", "M'Sila")]],
    ["Zone industrielle, commune d'Arzew, wilaya d’Oran", [at('Arzew', 'Oran')]],
    ['Route nationale 11, 35000 Sétif', [at('Sétif', 'Sétif')]],
    ['Bab Ezzouar Alger', [at('Bab Ezzouar', 'Alger')]],
    // One commune name in two wilayas: the wilaya named decides; without one, both are offered.
    ['Cité El Amel, Sidi Amar, Annaba', [at('Sidi Amar', 'Annaba')]],
    ['Sidi Amar, Tipaza', [at('Sidi Amar', 'Tipaza')]],
    ['Place du marché, Sidi Amar', [at('Sidi Amar', 'Annaba'), at('Sidi Amar', 'Tipaza')]],
    // A name inside a longer commune name is not a place of its own.
    ['Oued Tlelat', [at('Oued Tlélat', 'Oran')]],
    ['42 Avenue des Champs, Paris', []],
    ['', []],
  ])('places %j', async (address, expected) => {
    expect(await offlineGeocoder().locate(address)).toEqual(expected);
  });

  it('answers an address it has seen with the same result, without looking again', async () => {
    const geocoder = offlineGeocoder();
    const first = await geocoder.locate('Hydra, Alger');
    expect(await geocoder.locate('Hydra, Alger')).toBe(first);
  });
});
