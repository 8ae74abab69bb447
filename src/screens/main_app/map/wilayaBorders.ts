// The wilayas' boundaries as the map draws them without tiles, drawn from the project's own places:
// each commune is given the land nearer to it than to any other (its Voronoi cell), and a boundary
// runs wherever two neighbouring communes lie in different wilayas. Approximate (the places data
// holds the main communes, few in the south), but it needs no boundary file and follows the data.
// Computed ahead by scripts/mapOutline.ts into wilayaBorders.json, which the map draws.
import { Delaunay } from 'd3-delaunay';
import { wilayas } from '../../../backend/places/places.ts';

/** [latitude, longitude] */
export type LatLng = [number, number];
/** An outline's ring, as the outline file holds it. */
type Ring = readonly (readonly number[])[];

/** Whether the point lies inside the ring (even-odd rule); both as [lat, lng]. */
export function insideRing([lat, lng]: readonly number[], ring: Ring): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [latI, lngI] = ring[i];
    const [latJ, lngJ] = ring[j];
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) {
      inside = !inside;
    }
  }
  return inside;
}

/**
 * Segments ([lat, lng] pairs) between communes of different wilayas, kept where they lie inside
 * the country (`country`, its outline's rings).
 */
export function wilayaBorders(country: readonly Ring[]): [LatLng, LatLng][] {
  const communes = wilayas.flatMap((wilaya) => wilaya.communes);
  const delaunay = Delaunay.from(
    communes,
    (c) => c.lng,
    (c) => c.lat,
  );
  const { circumcenters } = delaunay.voronoi();
  const { triangles, halfedges } = delaunay;
  const centre = (triangle: number): LatLng => [
    circumcenters[2 * triangle + 1],
    circumcenters[2 * triangle],
  ];
  const inCountry = (point: LatLng) => country.some((ring) => insideRing(point, ring));
  const segments: [LatLng, LatLng][] = [];
  for (let edge = 0; edge < halfedges.length; edge += 1) {
    const opposite = halfedges[edge];
    // Each inner edge once; the hull's edges face the sea or the neighbours, drawn by the outline.
    if (opposite < edge) continue;
    const from = communes[triangles[edge]];
    const to = communes[triangles[edge % 3 === 2 ? edge - 2 : edge + 1]];
    if (from.wilayaCode === to.wilayaCode) continue;
    const a = centre(Math.floor(edge / 3));
    const b = centre(Math.floor(opposite / 3));
    if (inCountry([(a[0] + b[0]) / 2, (a[1] + b[1]) / 2])) segments.push([a, b]);
  }
  return segments;
}

/** The boundaries as the map's file holds them: points rounded to about 100 m. */
export function roundedBorders(country: readonly Ring[]): [LatLng, LatLng][] {
  const round = ([lat, lng]: LatLng): LatLng => [Number(lat.toFixed(3)), Number(lng.toFixed(3))];
  return wilayaBorders(country).map(([a, b]) => [round(a), round(b)]);
}
