// The map itself, on Leaflet: Algeria's built-in outline (and tiles when a tile address is set),
// the customer's dot and the animated camera, loaded with Leaflet only when the map opens. The
// restaurant markers and, without tiles, the wilayas' boundaries and the place names come after,
// each with its own code in a task of its own, so that none holds the phone for long.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CustomerPosition } from '../../../backend/position.ts';
import { accentColor } from '../../../constants.ts';
import outline from './algeriaOutline.json';
import type { RestaurantMarker } from './addMarkers.ts';
import type { MarkerLayer } from './mapMarkers.ts';
import { nextTask } from '../../../core/laterTask.ts';
import styles from './MapScreen.module.css';

export const ALGERIA_CAMERA = { center: [28.0339, 1.6596] as L.LatLngTuple, zoom: 6 };
/** From this zoom on every restaurant has its own marker (two at one address overlap). */
const SINGLE_MARKERS_ZOOM = 13;
/** Without tiles the camera goes no closer than this: the commune names still frame the view. */
export const NO_TILES_MAX_ZOOM = SINGLE_MARKERS_ZOOM;
/** The first view of the restaurants comes no closer than this, even for one restaurant. */
const FIRST_VIEW_MAX_ZOOM = 12;

export interface MapViewOptions {
  tileUrl: string;
  tileAttribution: string;
  /** One design unit for sizes, in pixels. */
  unit: number;
  /** The marker picture's address. */
  pinPicture: string;
  /** Called with the restaurant id when its marker is tapped (after its information window opens). */
  onMarkerTap: (id: string) => void;
  /** A cluster's name for readers, from the number of restaurants in it. */
  clusterLabel: (count: number) => string;
  /** The zoom buttons' names, in the language shown (the map itself has none of its own). */
  zoomInTitle: string;
  zoomOutTitle: string;
}

/** The handle the screen keeps once the map exists. */
export interface MapView {
  showMarkers(markers: Iterable<RestaurantMarker>): void;
  showCustomer(position: CustomerPosition): void;
  /** Animated move (instant for readers who ask for reduced motion), no closer than the map goes. */
  moveTo(position: CustomerPosition, zoom: number): void;
  remove(): void;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

/** The land around (without tiles) and Algeria's outline, each a step of its own. */
async function drawOutline(map: L.Map, withTiles: boolean): Promise<void> {
  const quiet = { interactive: false, stroke: false, fillOpacity: 1 };
  if (!withTiles) {
    L.polygon(outline.land as L.LatLngTuple[][], { ...quiet, fillColor: '#ece8e1' }).addTo(map);
    await nextTask();
  }
  L.polygon(outline.algeria as L.LatLngTuple[][], {
    interactive: false,
    color: accentColor,
    weight: 2,
    fillColor: '#fffaf5',
    fillOpacity: withTiles ? 0 : 1,
  }).addTo(map);
}

const sameMarker = (a: RestaurantMarker, b: RestaurantMarker) =>
  (Object.keys(a) as (keyof RestaurantMarker)[]).every((key) =>
    key === 'position'
      ? a.position.lat === b.position.lat && a.position.lng === b.position.lng
      : a[key] === b[key],
  );

const CUSTOMER_BLUE = '#1a73e8';
const customerDot = L.divIcon({ className: styles.customer, iconSize: [22, 22] });

export function createMapView(element: HTMLElement, options: MapViewOptions): MapView {
  const withTiles = options.tileUrl !== '';
  const map = L.map(element, {
    center: ALGERIA_CAMERA.center,
    zoom: ALGERIA_CAMERA.zoom,
    zoomControl: false,
    attributionControl: withTiles,
    zoomSnap: 0,
    ...(withTiles ? {} : { maxZoom: NO_TILES_MAX_ZOOM }),
  });
  // The whole country in view until the restaurants are placed (a map not laid out has no size
  // to fit anything to).
  const fit = (bounds: L.LatLngBounds, maxZoom?: number) => {
    if (map.getSize().x > 0) map.fitBounds(bounds, { padding: [24, 24], maxZoom, animate: false });
  };
  const country = L.latLngBounds(outline.algeria.flat() as L.LatLngTuple[]);
  fit(country);
  L.control
    .zoom({
      position: 'bottomright',
      zoomInTitle: options.zoomInTitle,
      zoomOutTitle: options.zoomOutTitle,
    })
    .addTo(map);
  if (withTiles) {
    L.tileLayer(options.tileUrl, {
      attribution: options.tileAttribution,
      maxNativeZoom: 19,
      maxZoom: 22,
    }).addTo(map);
  }

  // Every marker handed, by restaurant id: the first view holds them all.
  const handed = new Map<string, RestaurantMarker>();
  let markers: MarkerLayer | null = null;
  let customer: L.LayerGroup | null = null;
  let removed = false;
  // Until the customer's position or a drag takes the camera, it follows the restaurants.
  let cameraTaken = false;
  map.on('dragstart', () => (cameraTaken = true));
  // Each step in a task of its own, and each module's code runs in the task it arrives in. The
  // outline comes once the camera holds the first markers handed (so it is drawn once, at that
  // view); the chunks are asked for after the map is made, as asking lists their files in the page.
  void (async () => {
    await nextTask();
    if (removed) return;
    const markerCode = import('./mapMarkers.ts');
    const placeCode = withTiles ? null : import('./mapPlaces.ts');
    await nextTask();
    if (removed) return;
    await drawOutline(map, withTiles);
    const { markerLayer } = await markerCode;
    await nextTask();
    if (removed) return;
    markers = markerLayer(map, { ...options, singleMarkersZoom: SINGLE_MARKERS_ZOOM });
    markers.add([...handed.values()]);
    if (!placeCode) return;
    const { drawPlaces } = await placeCode;
    await nextTask();
    if (!removed) drawPlaces(map);
  })();

  return {
    showMarkers(list) {
      const changed = [...list].filter((data) => {
        const before = handed.get(data.id);
        return !before || !sameMarker(before, data);
      });
      if (changed.length === 0) return;
      for (const data of changed) handed.set(data.id, data);
      // The camera first, so the clusters are made once, at the zoom they are seen at.
      if (!cameraTaken) {
        const all = [...handed.values()].map(({ position }) => [position.lat, position.lng]);
        fit(L.latLngBounds(all as L.LatLngTuple[]), FIRST_VIEW_MAX_ZOOM);
      }
      markers?.add(changed);
    },
    showCustomer({ lat, lng, accuracy }) {
      customer?.remove();
      customer = L.layerGroup([
        L.circle([lat, lng], {
          interactive: false,
          stroke: false,
          fillColor: CUSTOMER_BLUE,
          fillOpacity: 0.15,
          radius: accuracy,
        }),
        // A marker, not a vector circle: vectors are scaled with the map while the camera flies,
        // and the dot would swell over the whole screen on the way in.
        L.marker([lat, lng], { icon: customerDot, interactive: false, keyboard: false }),
      ]).addTo(map);
    },
    moveTo({ lat, lng }, zoom) {
      cameraTaken = true;
      const to = Math.min(zoom, map.getMaxZoom());
      if (reducedMotion()) map.setView([lat, lng], to, { animate: false });
      else map.flyTo([lat, lng], to);
    },
    remove() {
      removed = true;
      map.remove();
    },
  };
}
