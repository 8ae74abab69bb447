import { describe, expect, it } from 'vitest';
import { communesOf, findCommunes, findWilaya, placeKey, wilayaByCode, wilayas } from './places.ts';

const insideAlgeria = (lat: number, lng: number) =>
  lat >= 18.9 && lat <= 37.2 && lng >= -8.7 && lng <= 12.0;

describe('Algeria places', () => {
  it('has 58 wilayas with the codes 1 to 58 and unique names', () => {
    expect(wilayas.map((w) => w.code)).toEqual(Array.from({ length: 58 }, (_, i) => i + 1));
    expect(new Set(wilayas.map((w) => placeKey(w.name))).size).toBe(58);
  });

  it('gives every wilaya its chef-lieu among its communes, with unique commune names', () => {
    for (const wilaya of wilayas) {
      expect(wilaya.communes).toContain(wilaya.chefLieu);
      expect(new Set(wilaya.communes.map((c) => placeKey(c.name))).size, wilaya.name).toBe(
        wilaya.communes.length,
      );
    }
  });

  it('places every commune inside Algeria', () => {
    const outside = wilayas.flatMap((w) => w.communes).filter((c) => !insideAlgeria(c.lat, c.lng));
    expect(outside).toEqual([]);
  });

  it.each([
    ['bejaia', 'Béjaïa'],
    ['  SETIF ', 'Sétif'],
    ["m'sila", "M'Sila"],
    ['Ain Temouchent', 'Aïn Témouchent'],
    ['Nowhere', undefined],
  ])('finds the wilaya %j as %j', (query, name) => {
    expect(findWilaya(query)?.name).toBe(name);
  });

  it('lists the communes of a wilaya and finds communes by name', () => {
    expect(communesOf('oran').map((c) => c.name)).toContain('Arzew');
    expect(communesOf('Nowhere')).toEqual([]);
    expect(findCommunes('sidi amar').map((c) => c.wilayaCode)).toEqual([23, 42]);
    expect(wilayaByCode(16)?.chefLieu.name).toBe('Alger');
  });
});
