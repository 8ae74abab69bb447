// The wilayas' boundaries and the place names, drawn where no tiles show them: the wilayas named at
// every zoom, the communes from zoom 9, each name only where it overlaps none already written.
import * as L from 'leaflet';
import { wilayas } from '../../../backend/places/places.ts';
import borders from './wilayaBorders.json';
import { placeLabels } from './placeLabels.ts';
import styles from './MapScreen.module.css';

/** Communes are named from this zoom on (the wilayas at every zoom). */
const COMMUNE_NAMES_ZOOM = 9;

export function drawPlaces(map: L.Map): void {
  L.polyline(borders as L.LatLngTuple[][], {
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
