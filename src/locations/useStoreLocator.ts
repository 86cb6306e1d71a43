import { useEffect, useMemo, useRef, useState } from 'react';

import { apiRequest } from '../api/apiRequest';
import { debugLog } from '../platform/debugLog';
import { crashAnalytics } from '../platform/crashAnalytics';
import { getCurrentPosition, type PositionFix } from '../platform/geolocation';
import type { EdgePadding, StoreMapHandle, StoreMapMarker } from '../platform/storeMap';
import { requestLocationPermission } from './LocationPermission';
import { locationList, positionOf, textOf, type LocationRecord } from './LocationRecord';
import { ScreenTimers } from '../ui/ScreenTimers';
import { sortLocationsByDistance } from './sortByDistance';

export const edgePadding: EdgePadding = { top: 40, right: 40, bottom: 40, left: 40 };
export const CAMERA_DELAY_MS = 1000;
const LOCATIONS_FIELDS =
  'fields=address,status,wait_times,order_methods,opening_hours,current_time';

export interface UserLocation {
  coords: PositionFix;
}

interface MapState {
  markers: LocationRecord[];
  userLocation?: UserLocation;
  sortedLocations: boolean;
  selectedMarker?: LocationRecord;
}

/**
 * The store map's state and rules: the list is fetched once, the position is asked for after
 * every update until it is known, the map is fitted whenever the list changes, and the list is
 * sorted by distance once, when the first position arrives.
 */
export function useStoreLocator(headofficeId: number | string) {
  const [markers, setMarkers] = useState<LocationRecord[]>([]);
  const [userLocation, setUserLocation] = useState<UserLocation>();
  const [sortedLocations, setSortedLocations] = useState(false);
  const [selectedMarker, setSelectedMarker] = useState<LocationRecord>();
  const mapRef = useRef<StoreMapHandle>(null);
  const [timers] = useState(() => new ScreenTimers());
  const before = useRef<MapState | null>(null);

  // Camera moves wait a moment; any still pending when the screen goes are dropped.
  const later = (action: () => void) => timers.later(CAMERA_DELAY_MS, action);

  useEffect(() => {
    timers.resume();
    apiRequest({
      headoffice_id: headofficeId,
      endpoint: 'locations',
      params: LOCATIONS_FIELDS,
      success: (answer) => setMarkers(locationList(answer)),
    });
    return () => {
      timers.cancelAll();
    };
    // The list is fetched once per screen, for the head office it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fitAllMarkers = (list: LocationRecord[]) => {
    if (!list.length || !mapRef.current) return;
    debugLog.log('fitting all markers!');
    later(() => mapRef.current?.fitToElements(true));
  };

  const askForPosition = () =>
    getCurrentPosition(
      (fix) => {
        debugLog.log('found user position');
        setUserLocation({ coords: fix });
      },
      (error) => debugLog.log('fetch current position error: ', error),
    );

  // Runs after every drawing, whatever caused it (state, route or a brand colour): all but the
  // first are updates, compared with the state before. The guards end every chain of updates.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => {
    const previous = before.current;
    before.current = { markers, userLocation, sortedLocations, selectedMarker };
    if (selectedMarker) crashAnalytics.log(JSON.stringify(selectedMarker));
    if (!previous) return;
    if (!userLocation) askForPosition();
    if (markers !== previous.markers) fitAllMarkers(markers);
    if (!sortedLocations && userLocation !== previous.userLocation && userLocation) {
      setSortedLocations(true);
      setMarkers(sortLocationsByDistance(markers, userLocation.coords));
    }
  });

  const animateToClosestStore = () => {
    if (!markers.length) return;
    const closest = markers[0];
    getCurrentPosition(
      (fix) => {
        mapRef.current?.fitToCoordinates([fix], edgePadding);
        later(() => {
          const store = positionOf(closest);
          mapRef.current?.fitToCoordinates(store ? [fix, store] : [fix], edgePadding);
          setSelectedMarker(closest);
        });
      },
      (error) => {
        debugLog.log('get current location error: ', error);
        requestLocationPermission(true);
      },
    );
  };

  const mapMarkers = useMemo(
    () =>
      markers.flatMap((record, index): StoreMapMarker[] => {
        const coordinate = positionOf(record);
        if (!coordinate) return [];
        const identifier = textOf(record.id);
        return [
          {
            key: `${index}:${identifier}`,
            identifier,
            coordinate,
            label: textOf(record.name),
            onPress: () => setSelectedMarker(record),
          },
        ];
      }),
    [markers],
  );

  return {
    mapRef,
    markers,
    mapMarkers,
    userLocation,
    selectedMarker,
    animateToClosestStore,
    closeCard: () => setSelectedMarker(undefined),
  };
}
