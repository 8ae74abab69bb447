// Extracts the map screen's offline background from world-atlas: Algeria's outline (1:50m) and the
// land around it (1:110m), as [latitude, longitude] rings rounded to about 100 m, so the map means
// something without a tile server; and the wilayas' boundaries drawn from the places data inside
// that outline (computed here, as a phone would spend a long task on them). Run after a world-atlas
// upgrade or a change of the places data:
//   npx tsx scripts/mapOutline.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import type { MultiPolygon, Polygon, Position } from 'geojson';
import { roundedBorders } from '../src/screens/main_app/map/wilayaBorders.ts';

const OUT = 'src/screens/main_app/map/algeriaOutline.json';
const BORDERS_OUT = 'src/screens/main_app/map/wilayaBorders.json';
const ALGERIA = '012';
// The land seen when panning just past Algeria's borders, drawn coarser (points 0.1° apart at least).
const AROUND = { west: -18, east: 25, south: 12, north: 44 };
const LAND_STEP = 0.1;

const require = createRequire(import.meta.url);

// The shapes topojson-client's `feature` takes: a topology and one of its geometry collections.
type Topology = Parameters<typeof feature>[0];
type GeometryCollection = Extract<Parameters<typeof feature>[1], { type: 'GeometryCollection' }>;

function countries(file: string) {
  const topology = JSON.parse(
    readFileSync(require.resolve(`world-atlas/${file}`), 'utf8'),
  ) as Topology;
  const collection = feature(
    topology,
    topology.objects.countries as GeometryCollection,
  ) as GeoJSON.FeatureCollection<Polygon | MultiPolygon>;
  return collection.features.filter((f) => f.geometry !== null);
}

function polygons(geometry: Polygon | MultiPolygon): Position[][][] {
  return geometry.type === 'Polygon' ? [geometry.coordinates] : geometry.coordinates;
}

/** Outer rings only, as rounded [lat, lng] pairs, each at least `step` degrees from the one kept before. */
function rings(geometry: Polygon | MultiPolygon, digits: number, step = 0): number[][][] {
  const round = (n: number) => Number(n.toFixed(digits));
  return polygons(geometry).map(([outer]) => {
    const kept: number[][] = [];
    for (const [lng, lat] of outer) {
      const last = kept.at(-1);
      const point = [round(lat), round(lng)];
      if (!last || Math.hypot(point[0] - last[0], point[1] - last[1]) > step) kept.push(point);
    }
    return kept;
  });
}

function touchesAround(geometry: Polygon | MultiPolygon): boolean {
  return polygons(geometry).some(([outer]) =>
    outer.some(
      ([lng, lat]) =>
        lng >= AROUND.west && lng <= AROUND.east && lat >= AROUND.south && lat <= AROUND.north,
    ),
  );
}

const algeria = countries('countries-50m.json').find((f) => f.id === ALGERIA);
if (!algeria) throw new Error('Algeria is missing from world-atlas');
const land = countries('countries-110m.json')
  .filter((f) => f.id !== ALGERIA && touchesAround(f.geometry))
  .flatMap((f) => rings(f.geometry, 2, LAND_STEP))
  .filter((ring) => ring.length >= 4);

const outline = { algeria: rings(algeria.geometry, 3), land };
writeFileSync(OUT, JSON.stringify(outline) + '\n');
console.log(`${OUT}: ${(JSON.stringify(outline).length / 1024).toFixed(1)} KB`);

const borders = roundedBorders(outline.algeria);
writeFileSync(BORDERS_OUT, JSON.stringify(borders) + '\n');
console.log(`${BORDERS_OUT}: ${borders.length} segments`);
