import { describe, expect, it } from 'vitest';
import type { Geocoder } from '../../../backend/geocoder.ts';
import { offlineGeocoder } from '../../../backend/geocoder.ts';
import { restaurantOf, type Restaurant } from '../../../models/Restaurant.ts';
import { addMarkers, type Markers } from './addMarkers.ts';

const restaurant = (id: string, mapAddress: string, rating = 4.5): Restaurant =>
  restaurantOf(
    { name: `Chez ${id}`, photoId: `http://127.0.0.1/${id}.png`, rating, mapAddress },
    id,
  );

/** Counts the lookups and refuses the addresses it is told to. */
function countingGeocoder(failing = new Set<string>()) {
  const lookups: string[] = [];
  const inner = offlineGeocoder();
  const geocoder: Geocoder = {
    async locate(address) {
      lookups.push(address);
      if (failing.has(address)) throw new Error('geocoder unavailable');
      return inner.locate(address);
    },
  };
  return { geocoder, lookups };
}

describe('addMarkers', () => {
  it('gives two restaurants at one address two markers at the same place', async () => {
    const markers: Markers = new Map();
    await addMarkers(
      [restaurant('a', 'Hydra, Alger'), restaurant('b', 'Hydra, Alger', 4)],
      offlineGeocoder(),
      markers,
    );
    expect([...markers.keys()]).toEqual(['a', 'b']);
    expect(markers.get('a')?.position).toEqual(markers.get('b')?.position);
    expect(markers.get('b')).toMatchObject({
      title: 'Chez b',
      snippet: 'Hydra, Alger',
      ratingText: '4.0',
      photoId: 'http://127.0.0.1/b.png',
    });
  });

  it('gives no marker to an address that cannot be placed or whose lookup fails, and goes on', async () => {
    const { geocoder, lookups } = countingGeocoder(new Set(['Sétif']));
    const markers: Markers = new Map();
    const list = [
      restaurant('lost', 'Somewhere else'),
      restaurant('failed', 'Sétif'),
      restaurant('placed', 'Oran'),
    ];
    await addMarkers(list, geocoder, markers);
    expect([...markers.keys()]).toEqual(['placed']);
    expect(lookups).toEqual(['Somewhere else', 'Sétif', 'Oran']);
  });

  it('keeps one marker per restaurant over two passes, the later one replacing', async () => {
    const markers: Markers = new Map();
    const geocoder = offlineGeocoder();
    await addMarkers([restaurant('a', 'Oran', 3), restaurant('b', 'Blida')], geocoder, markers);
    const passes = [
      addMarkers([restaurant('a', 'Annaba', 3.5)], geocoder, markers),
      addMarkers([restaurant('a', 'Annaba', 3.5), restaurant('c', 'Blida')], geocoder, markers),
    ];
    await Promise.all(passes);
    expect([...markers.keys()].sort()).toEqual(['a', 'b', 'c']);
    expect(markers.get('a')).toMatchObject({ snippet: 'Annaba', ratingText: '3.5' });
  });

  it('stops when told, leaving the rest unlooked-up', async () => {
    const { geocoder, lookups } = countingGeocoder();
    const markers: Markers = new Map();
    await addMarkers(
      [restaurant('a', 'Oran'), restaurant('b', 'Blida')],
      geocoder,
      markers,
      () => lookups.length === 1,
    );
    expect(lookups).toEqual(['Oran']);
  });
});
