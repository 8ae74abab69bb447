/*
 * Checks the choice of place names on small hand-placed sets, then the wilaya boundaries computed
 * from the project's places and the country's outline. The boundaries are worked out once, while
 * the tests are collected, and shared by the checks on position and crossing. The stored file is
 * compared with a fresh rounded computation, so the two must change together.
 */
import { describe, expect, it } from 'vitest';
import outline from './algeriaOutline.json';
import { placeLabels } from './placeLabels.ts';
import { insideRing, roundedBorders, wilayaBorders, type LatLng } from './wilayaBorders.ts';
import bordersFile from './wilayaBorders.json';
import { wilayas } from '../../../backend/places/places.ts';

describe('place names', () => {
  it.each([
    // [candidates (text, x, y), names kept]
    [
      [
        ['Alger', 100, 100],
        ['Blida', 110, 105],
      ],
      ['Alger'],
    ], // the second overlaps the first
    [
      [
        ['Alger', 100, 100],
        ['Blida', 160, 100],
      ],
      ['Alger', 'Blida'],
    ], // side by side
    [
      [
        ['Alger', 100, 100],
        ['Blida', 100, 120],
      ],
      ['Alger', 'Blida'],
    ], // one line apart
    [
      [
        ['Oran', 0, 0],
        ['Arzew', 30, 0],
        ['Bir El Djir', 62, 0],
      ],
      ['Oran', 'Bir El Djir'],
    ],
  ] as const)('%j keeps %j', (candidates, kept) => {
    // At 7 px a letter, Alger and Blida each reach 17.5 px to a side, so they need 35 px between
    // centres or 16 px between lines. In the last row Arzew is dropped (30 px from Oran, 31.5
    // needed), and a dropped name must not block Bir El Djir, 32 px further on.
    const labels = candidates.map(([text, x, y]) => ({ text, x, y }));
    expect(placeLabels(labels, 7, 16).map((label) => label.text)).toEqual(kept);
  });
});

describe('wilaya boundaries', () => {
  const country = outline.algeria;
  const borders = wilayaBorders(country);

  it('run inside the country, between communes of different wilayas', () => {
    expect(borders.length).toBeGreaterThan(100);
    // The midpoint is tested, as in wilayaBorders, which lets a segment's ends lie outside the
    // country.
    for (const [a, b] of borders) {
      expect(country.some((ring) => insideRing([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2], ring))).toBe(
        true,
      );
    }
  });

  it('are the ones the map draws (scripts/mapOutline.ts writes them after a change of places)', () => {
    expect(bordersFile).toEqual(roundedBorders(country));
  });

  it('pass between neighbouring chefs-lieux (Alger and Blida, 40 km apart)', () => {
    const [alger, blida] = ['Alger', 'Blida'].map(
      (name) => wilayas.find((w) => w.name === name)!.chefLieu,
    );
    const crosses = borders.some(([a, b]) =>
      segmentsCross(a, b, [alger.lat, alger.lng], [blida.lat, blida.lng]),
    );
    expect(crosses).toBe(true);
  });

  it.each([
    [[36.75, 3.05], true], // Alger
    [[28, 2], true], // the Sahara
    [[40, 3], false], // the sea off the coast
    [[33.9, 9.5], false], // Tunisia
  ] as const)('%j is inside the outline: %s', (point, inside) => {
    expect(country.some((ring) => insideRing(point, ring))).toBe(inside);
  });
});

/**
 * Each segment must have the other's ends on different sides of its line, told by the sign of a
 * cross product. An end exactly on the line gives 0, which differs from 1 and -1; four points on
 * one line give false.
 */
function segmentsCross(a: LatLng, b: LatLng, c: LatLng, d: LatLng): boolean {
  const side = (p: LatLng, q: LatLng, r: LatLng) =>
    Math.sign((q[1] - p[1]) * (r[0] - p[0]) - (q[0] - p[0]) * (r[1] - p[1]));
  return side(a, b, c) !== side(a, b, d) && side(c, d, a) !== side(c, d, b);
}
