// The restaurants on a map of Algeria: a marker for every restaurant whose address can be placed
// (clustered where they overlap), a sheet that opens its page, the customer's dot, the move to it,
// and one quiet word when the customer's position cannot be had.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import type { AppServices } from '../../../backend/services.ts';
import { mapTileAttribution, mapTileUrl } from '../../../backend/settings.ts';
import { useScreen } from '../../../core/designUnits.tsx';
import { useNavigator } from '../../../core/navigation.tsx';
import { useRead, useRegistry, useWatch } from '../../../core/StateRegistry.tsx';
import { RestaurantProvider } from '../../../Providers/restaurant_provider.ts';
import { BackButton_customized } from '../../shared/BackButton_customized.tsx';
import { addMarkers, type Markers, type RestaurantMarker } from './addMarkers.ts';
import { useMapWords } from './useMapWords.tsx';
import { MarkerSheet } from './MarkerSheet.tsx';
import type { MapView } from './mapView.ts';
import { MyLocationIcon } from './MyLocationIcon.tsx';
import { nextTask } from '../../../core/laterTask.ts';
import styles from './MapScreen.module.css';
import { useReconnect } from '../../../core/connectivity.ts';

/** The markers' picture: the app's mark, drawn small inside each pin. */
const PIN_PICTURE = 'assets/images/intro.png';

export function MapScreen() {
  const { geocoder, position } = useRegistry().services as AppServices;
  const restaurantProvider = useRead(RestaurantProvider);
  const restaurants = useWatch(RestaurantProvider, (holder) => holder.restaurantList);
  const navigator = useNavigator();
  const { r: unit } = useScreen();
  const { t } = useLingui();
  const mapElement = useRef<HTMLDivElement>(null);
  const mapController = useRef<MapView | null>(null);
  const markers = useRef<Markers>(new Map());
  const shown = useRef(true);
  const [passesEnded, setPassesEnded] = useState(0);
  const [tapped, setTapped] = useState<RestaurantMarker | null>(null);
  // The map is built once, at the size the screen had when it opened.
  const initialUnit = useRef(unit);
  const isShown = useCallback(() => shown.current, []);
  const { locate, clusterLabel } = useMapWords(position, isShown);
  // In the language of the opening: the language is chosen on screens beneath this one.
  const zoomTitles = useRef({ zoomInTitle: t`Zoom in`, zoomOutTitle: t`Zoom out` });

  // Every restaurant with an address has a marker: the ones the home page has not read yet are read.
  useReconnect(() => void restaurantProvider.fetchAllRestaurants());
  useEffect(() => {
    shown.current = true;
    void restaurantProvider.fetchAllRestaurants();
    return () => {
      shown.current = false;
    };
  }, [restaurantProvider]);

  useEffect(() => {
    let closed = false;
    let view: MapView | null = null;
    // Fetched alongside the map's code, so the first markers do not wait for their picture.
    new Image().src = PIN_PICTURE;
    void (async () => {
      // Each chunk's code runs in the task it arrives in: Leaflet's alone, then the map's own,
      // then the map is made in a task of its own.
      await import('leaflet');
      await nextTask();
      const { createMapView } = await import('./mapView.ts');
      await nextTask();
      if (closed || !mapElement.current) return;
      view = createMapView(mapElement.current, {
        tileUrl: mapTileUrl,
        tileAttribution: mapTileAttribution,
        unit: initialUnit.current,
        pinPicture: PIN_PICTURE,
        onMarkerTap: (id) => setTapped(markers.current.get(id) ?? null),
        clusterLabel: (count) => clusterLabel.current(count),
        ...zoomTitles.current,
      });
      mapController.current = view;
      view.showMarkers(markers.current.values());
      // The first view is the restaurants'; the customer's dot joins it where it can.
      void locate(view, false);
    })();
    return () => {
      closed = true;
      mapController.current = null;
      view?.remove();
    };
  }, [locate, clusterLabel]);

  // Every new restaurant list starts a pass; an earlier pass still running goes on into the same markers.
  useEffect(() => {
    void addMarkers(restaurants, geocoder, markers.current, () => !shown.current).then(() =>
      setPassesEnded((n) => n + 1),
    );
  }, [restaurants, geocoder]);

  useEffect(() => {
    mapController.current?.showMarkers(markers.current.values());
  }, [passesEnded]);

  const closeSheet = useCallback(() => setTapped(null), []);
  const openRestaurant = (marker: RestaurantMarker) =>
    navigator.push('restaurant_page', { restaurant: marker.restaurant });

  return (
    <main className={styles.screen}>
      {/* Named for screen readers; the map itself is the screen's face. */}
      <h1 className={styles.title}>{t`Map`}</h1>
      {/* Before the map, so that Tab reaches the way back before the markers. */}
      <div className={styles.back}>
        <BackButton_customized />
      </div>
      <div
        ref={mapElement}
        className={styles.map}
        // The map keeps its own geometry (tiles, controls, drags) left to right in every language.
        dir="ltr"
        role="region"
        aria-label={t`Map of the restaurants`}
      />
      <button
        type="button"
        className={styles.myLocation}
        aria-label={t`My location`}
        onClick={() => void locate(mapController.current, true)}
      >
        <MyLocationIcon />
      </button>
      <MarkerSheet marker={tapped} onClose={closeSheet} onGo={openRestaurant} />
    </main>
  );
}
