// The restaurant markers on the map, gathered into counted clusters where they overlap, with their
// information windows. Loaded after the map has drawn its first view, with the cluster plugin.
import * as L from 'leaflet';
import * as markerCluster from 'leaflet.markercluster';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import type { RestaurantMarker } from './addMarkers.ts';
import { nextTask } from '../../../core/laterTask.ts';
import styles from './MapScreen.module.css';

// The plugin builds its group on the Leaflet it finds as window.L; the bundle's namespace above is a
// copy taken before, so the group is taken from the plugin's own exports.
const { MarkerClusterGroup } = markerCluster as unknown as {
  MarkerClusterGroup: typeof L.MarkerClusterGroup;
};

/** The longest one slice of markers holds the page before it lets it draw. */
const SLICE_MS = 30;
/** Markers handed to the plugin at first (it clusters, then draws what is in view, per call). */
const FIRST_SLICE_SIZE = 20;

export interface MarkerOptions {
  unit: number;
  pinPicture: string;
  onMarkerTap: (id: string) => void;
  clusterLabel: (count: number) => string;
  /** From this zoom on every restaurant has its own marker. */
  singleMarkersZoom: number;
}

export interface MarkerLayer {
  /** Puts these markers on the map, each replacing the one with its id. */
  add(markers: readonly RestaurantMarker[]): void;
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

export function markerLayer(map: L.Map, options: MarkerOptions): MarkerLayer {
  const icon = pinIcon(options.pinPicture, options.unit);
  const shown = new Map<string, L.Marker>();
  const clusters = new MarkerClusterGroup({
    showCoverageOnHover: false,
    // Clusters change without the plugin's animations, which lay the page out at every step.
    animate: false,
    disableClusteringAtZoom: options.singleMarkersZoom,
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

  const build = (data: RestaurantMarker): L.Marker => {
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
    return marker;
  };

  // The plugin's own chunked loading checks the time only every 200 markers (a long task on a
  // phone), so the markers go to it in small slices, a few per task.
  const waiting: RestaurantMarker[] = [];
  let placing = false;
  let removed = false;
  map.on('unload', () => (removed = true));
  const place = async () => {
    placing = true;
    let sliceStart = performance.now();
    let size = FIRST_SLICE_SIZE;
    while (waiting.length > 0 && !removed) {
      if (performance.now() - sliceStart > SLICE_MS) {
        await nextTask();
        sliceStart = performance.now();
        continue;
      }
      const callStart = performance.now();
      const slice = waiting.splice(0, size).map((data) => {
        const old = shown.get(data.id);
        if (old) clusters.removeLayer(old);
        const marker = build(data);
        shown.set(data.id, marker);
        return marker;
      });
      clusters.addLayers(slice);
      // Each call costs the plugin a pass over all its clusters: as many markers per call as
      // half a slice's time allows.
      const perMarker = (performance.now() - callStart) / slice.length;
      size = Math.max(1, Math.min(200, Math.floor(SLICE_MS / 2 / Math.max(perMarker, 0.01))));
    }
    placing = false;
  };
  return {
    add(markers) {
      waiting.push(...markers);
      if (!placing) void place();
    },
  };
}
