// The map itself, on Leaflet: Algeria's built-in outline (and tiles when a tile address is set),
// the restaurant markers with their information windows, the customer's dot and the animated
// camera. Loaded with Leaflet only when the map screen opens.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type { CustomerPosition } from '../../../backend/position.ts';
import { accentColor } from '../../../constants.ts';
import outline from './algeriaOutline.json';
import type { RestaurantMarker } from './addMarkers.ts';
import styles from './MapScreen.module.css';

export const ALGERIA_CAMERA = { center: [28.0339, 1.6596] as L.LatLngTuple, zoom: 6 };

export interface MapViewOptions {
  tileUrl: string;
  tileAttribution: string;
  /** One design unit for sizes, in pixels. */
  unit: number;
  /** The marker picture's address. */
  pinPicture: string;
  /** Called with the restaurant id when its marker is tapped (after its information window opens). */
  onMarkerTap: (id: string) => void;
  /** The zoom buttons' names, in the language shown (the map itself has none of its own). */
  zoomInTitle: string;
  zoomOutTitle: string;
}

/** The handle the screen keeps once the map exists. */
export interface MapView {
  showMarkers(markers: Iterable<RestaurantMarker>): void;
  showCustomer(position: CustomerPosition): void;
  /** Animated move (instant for readers who ask for reduced motion). */
  moveTo(position: CustomerPosition, zoom: number): void;
  remove(): void;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;

function drawOutline(map: L.Map, withTiles: boolean): void {
  const quiet = { interactive: false, stroke: false, fillOpacity: 1 };
  if (!withTiles)
    L.polygon(outline.land as L.LatLngTuple[][], { ...quiet, fillColor: '#ece8e1' }).addTo(map);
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

/**
 * Name over address, built as text so that no stored value is read as markup; each takes its own
 * direction, so an Arabic name reads right to left inside the left-to-right map.
 */
function infoWindow(marker: RestaurantMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('strong');
  title.textContent = marker.title;
  title.dir = 'auto';
  const snippet = document.createElement('div');
  snippet.textContent = marker.snippet;
  snippet.dir = 'auto';
  box.append(title, snippet);
  return box;
}

/**
 * One picture element per marker on the pin drawn by the stylesheet: hundreds of markers are then
 * built without parsing any markup.
 */
function pinIcon(picture: string, unit: number): L.Icon {
  const width = Math.round(34 * unit);
  const height = Math.round(44 * unit);
  return L.icon({
    iconUrl: picture,
    className: styles.pin,
    iconSize: [width, height],
    // The lower middle of the pin sits on the place; the window opens over its top middle.
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
}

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
  });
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
  drawOutline(map, withTiles);

  const icon = pinIcon(options.pinPicture, options.unit);
  const shown = new Map<string, { data: RestaurantMarker; marker: L.Marker }>();
  let customer: L.LayerGroup | null = null;

  const place = (data: RestaurantMarker) => {
    const current = shown.get(data.id);
    // A new pass over a reloaded list mostly hands the same markers again: keep those on the map.
    if (current && sameMarker(current.data, data)) return;
    current?.marker.remove();
    const marker = L.marker([data.position.lat, data.position.lng], {
      icon,
      title: data.title,
      alt: data.title,
      keyboard: true,
    })
      .bindPopup(() => infoWindow(data), { closeButton: false })
      .on('click', () => options.onMarkerTap(data.id))
      // Leaflet makes the marker a focusable button but leaves its keys to the app.
      .on('keydown', ({ originalEvent }: L.LeafletKeyboardEvent) => {
        if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
        originalEvent.preventDefault();
        marker.openPopup();
        options.onMarkerTap(data.id);
      })
      .addTo(map);
    shown.set(data.id, { data, marker });
  };

  return {
    showMarkers(markers) {
      for (const data of markers) place(data);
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
      if (reducedMotion()) map.setView([lat, lng], zoom, { animate: false });
      else map.flyTo([lat, lng], zoom);
    },
    remove() {
      map.remove();
    },
  };
}
