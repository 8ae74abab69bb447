// The map itself, on Leaflet: Algeria's built-in outline (and tiles when a tile address is set;
// without them the wilayas' boundaries and names, and the communes' names as the customer zooms
// in), the restaurant markers gathered into counted clusters where they overlap, their information
// windows, the customer's dot and the animated camera. Loaded with Leaflet only when the map opens.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import * as markerCluster from 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import { wilayas } from '../../../backend/places/places.ts';
import type { CustomerPosition } from '../../../backend/position.ts';
import { accentColor } from '../../../constants.ts';
import outline from './algeriaOutline.json';
import type { RestaurantMarker } from './addMarkers.ts';
import { placeLabels } from './placeLabels.ts';
import { wilayaBorders } from './wilayaBorders.ts';
import styles from './MapScreen.module.css';

// The plugin builds its group on the Leaflet it finds as window.L; the bundle's namespace above is a
// copy taken before, so the group is taken from the plugin's own exports.
const { MarkerClusterGroup } = markerCluster as unknown as {
  MarkerClusterGroup: typeof L.MarkerClusterGroup;
};

export const ALGERIA_CAMERA = { center: [28.0339, 1.6596] as L.LatLngTuple, zoom: 6 };
/** From this zoom on every restaurant has its own marker (two at one address overlap). */
const SINGLE_MARKERS_ZOOM = 13;
/** Without tiles the camera goes no closer than this: the commune names still frame the view. */
export const NO_TILES_MAX_ZOOM = SINGLE_MARKERS_ZOOM;
/** Communes are named from this zoom on (the wilayas at every zoom). */
const COMMUNE_NAMES_ZOOM = 9;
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

/** The wilayas' boundaries and the place names, drawn where no tiles show them. */
function drawPlaces(map: L.Map): void {
  L.polyline(wilayaBorders(outline.algeria), {
    interactive: false,
    color: '#b9ada0',
    weight: 1,
    dashArray: '4 3',
    // Short segments: clipping them to the view at every move costs more than drawing them all.
    noClip: true,
  }).addTo(map);
  const names = L.layerGroup().addTo(map);
  const wilayaNames = wilayas.map((w) => ({
    text: w.name,
    at: w.chefLieu,
    className: styles.wilayaName,
  }));
  const communeNames = wilayas.flatMap((w) =>
    w.communes
      .filter((c) => c !== w.chefLieu)
      .map((c) => ({ text: c.name, at: c, className: styles.communeName })),
  );
  const write = () => {
    names.clearLayers();
    const view = map.getBounds().pad(0.1);
    const candidates = (
      map.getZoom() >= COMMUNE_NAMES_ZOOM ? [...wilayaNames, ...communeNames] : wilayaNames
    )
      .filter(({ at }) => view.contains([at.lat, at.lng]))
      .map((name) => ({ ...name, ...map.latLngToContainerPoint([name.at.lat, name.at.lng]) }));
    for (const name of placeLabels(candidates, 7, 18)) {
      const text = document.createElement('span');
      text.textContent = name.text;
      L.marker([name.at.lat, name.at.lng], {
        icon: L.divIcon({ html: text, className: name.className, iconSize: undefined }),
        interactive: false,
        keyboard: false,
      }).addTo(names);
    }
  };
  map.on('zoomend moveend', write);
  write();
}

/** A cluster's round count, named for readers (Leaflet makes it a focusable button). */
function clusterIcon(count: number, label: string): L.DivIcon {
  const icon = L.divIcon({ html: String(count), className: styles.cluster, iconSize: [40, 40] });
  const createIcon = icon.createIcon.bind(icon);
  icon.createIcon = (old) => {
    const element = createIcon(old);
    element.setAttribute('aria-label', label);
    return element;
  };
  return icon;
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
  drawOutline(map, withTiles);
  // In a task of its own, after the map's first frame and markers.
  const places = withTiles ? 0 : window.setTimeout(() => drawPlaces(map), 0);

  const icon = pinIcon(options.pinPicture, options.unit);
  const shown = new Map<string, { data: RestaurantMarker; marker: L.Marker }>();
  let customer: L.LayerGroup | null = null;
  // Until the customer's position or a drag takes the camera, it follows the restaurants.
  let cameraTaken = false;
  map.on('dragstart', () => (cameraTaken = true));
  const clusters = new MarkerClusterGroup({
    // Placed in slices between frames, so hundreds of markers hold the page for no long task.
    chunkedLoading: true,
    // Slices of 30 ms at most (the plugin's own are 200 ms, a long task on a phone).
    chunkInterval: 30,
    chunkDelay: 16,
    showCoverageOnHover: false,
    // Clusters change without the plugin's animations, which lay the page out at every step.
    animate: false,
    disableClusteringAtZoom: SINGLE_MARKERS_ZOOM,
    iconCreateFunction: (cluster) => {
      const count = cluster.getChildCount();
      return clusterIcon(count, options.clusterLabel(count));
    },
  }).addTo(map);
  // Enter or Space on a focused cluster opens it as a tap does.
  clusters.on('clusterkeydown', (event) => {
    const { originalEvent, layer } = event as L.LeafletKeyboardEvent & { layer: L.MarkerCluster };
    if (originalEvent.key !== 'Enter' && originalEvent.key !== ' ') return;
    originalEvent.preventDefault();
    layer.zoomToBounds();
  });

  const build = (data: RestaurantMarker): L.Marker | null => {
    const current = shown.get(data.id);
    // A new pass over a reloaded list mostly hands the same markers again: keep those on the map.
    if (current && sameMarker(current.data, data)) return null;
    if (current) clusters.removeLayer(current.marker);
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
      });
    shown.set(data.id, { data, marker });
    return marker;
  };

  return {
    showMarkers(markers) {
      const added = [...markers].flatMap((data) => build(data) ?? []);
      if (added.length === 0) return;
      // The camera first, so the clusters are made once, at the zoom they are seen at.
      if (!cameraTaken) {
        const all = [...shown.values()].map(({ data }) => [data.position.lat, data.position.lng]);
        fit(L.latLngBounds(all as L.LatLngTuple[]), FIRST_VIEW_MAX_ZOOM);
      }
      clusters.addLayers(added);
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
      window.clearTimeout(places);
      map.remove();
    },
  };
}
