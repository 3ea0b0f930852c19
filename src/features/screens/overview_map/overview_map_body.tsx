/*
 * Draws the whole-trip map and turns taps into bloc events. The state comes in through props and
 * changes go out through `onEvent`, while the open sheet is kept here as local state. Pins, lines
 * and camera moves belong to one long-lived markers object, which receives the current props after
 * every render and is told separately when the provinces or suggestions list is replaced. The
 * sheet's action sends the add or remove event, closes the sheet and then reframes the map.
 */
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { Trip } from '@/features/trip/bloc/models/trip';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { Language } from '@/shared/resources/language';
import { KelvoMapView } from '@/shared/widgets/map/kelvo_map_view';
import { MapSheetFrame } from '@/shared/widgets/map/map_sheet';
import type { CameraPosition, LatLng } from '@/shared/widgets/map/map_types';

import {
  OverviewMapAddEvent,
  type OverviewMapEvent,
  OverviewMapRemoveEvent,
  type OverviewMapState,
  OverviewMapToggleEvent,
  OverviewMapToggleNearbyAttractionsEvent,
  OverviewMapToggleSuggestionEvent,
} from './overview_map_bloc';
import { OverviewMapMarkers, type OverviewMapShown } from './overview_map_markers';
import { OverviewMapOverlay } from './overview_map_overlay';
import { positionOf } from './overview_map_routes';
import { type ProvinceOfSheet, ProvinceBottomSheet } from './province_bottom_sheet';

const MIN_ZOOM = 0;
const MAX_ZOOM = 12;

export interface OverviewMapBodyProps {
  readonly state: OverviewMapState;
  /** The trip the destinations come from: its connections draw the lines and the labels. */
  readonly trip: Trip;
  /** The full-screen map has the overlay; the preview has none. */
  readonly showOverlay: boolean;
  /**
   * Read once, when the markers object is created, so a later change of this prop has no effect on
   * a mounted map.
   */
  readonly animateCamera: boolean;
  readonly onEvent: (event: OverviewMapEvent) => void;
  readonly onBack: () => void;
  /** What the province sheet shows of a province: its city details. */
  readonly provinceDetails: (province: ProvinceOfSheet) => React.ReactNode;
}

/**
 * Aims at the north-east corner of the destinations' bounds, not their centre, at the lowest zoom.
 * Destinations without a position are dropped, and if none is left the camera falls back to
 * latitude 0, longitude 0.
 */
function initialCamera(state: OverviewMapState): CameraPosition {
  const positions = state.provinces.flatMap((section) => positionOf(section.location) ?? []);
  if (positions.length === 0) return { target: { latitude: 0, longitude: 0 }, zoom: 0 };
  return { target: MapUtils.bounds(positions).northeast, zoom: 0, bearing: 0, tilt: 0 };
}

/**
 * The map of the whole trip: a pin per destination with its ground circle, the
 * start and end labels, the lines of the journey, and the suggested provinces
 * while their switch is on. A tap on a pin opens the province's sheet, from
 * which a destination is removed or a suggestion added.
 */
export function OverviewMapBody({
  state,
  trip,
  showOverlay,
  animateCamera,
  onEvent,
  onBack,
  provinceDetails,
}: OverviewMapBodyProps): React.JSX.Element {
  const [sheet, setSheet] = useState<ProvinceOfSheet | null>(null);
  // The count itself is ignored; raising it forces a render. The markers object gets this function
  // so that it can ask for one when its own data changes without new props.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown: OverviewMapShown = {
    state,
    trip,
    onDestinationTap: (section) => {
      onEvent(new OverviewMapToggleEvent(section));
      setSheet({ section });
    },
    onSuggestionTap: (suggestion) => {
      onEvent(new OverviewMapToggleSuggestionEvent(suggestion));
      setSheet({ suggestion });
    },
  };
  // Built in a state initialiser so that the same object survives every render. It starts with the
  // first render's `shown` and is refreshed by the layout effect.
  const [markers] = useState(() => new OverviewMapMarkers(shown, animateCamera, redraw));
  // There is deliberately no dependency list: this runs after each commit, and ahead of the
  // passive effects below, so the change handlers there work with current props and callbacks.
  useLayoutEffect(() => markers.show(shown));
  const [camera] = useState(() => initialCamera(state));

  useEffect(() => () => markers.dispose(), [markers]);

  // Starts with the first list, so nothing is reported on mount. Lists are compared by identity: a
  // selection makes a new state but keeps the list, and the effect returns early.
  const suggestionsShown = useRef(state.suggestions);
  useEffect(() => {
    if (suggestionsShown.current === state.suggestions) return;
    suggestionsShown.current = state.suggestions;
    markers.onSuggestionsChange(state);
  }, [markers, state]);

  // Works the same way for the destinations. A refused change keeps the old list object, so the
  // pins are left alone.
  const provincesShown = useRef(state.provinces);
  useEffect(() => {
    if (provincesShown.current === state.provinces) return;
    provincesShown.current = state.provinces;
    markers.onEventsChange(state);
  }, [markers, state]);

  const closeSheet = useRef<(() => void) | null>(null);
  // The event without a section clears the bloc's selection for destinations and suggestions
  // alike; the markers object is then told which pin to release.
  const sheetClosed = (province: ProvinceOfSheet) => {
    setSheet(null);
    onEvent(new OverviewMapToggleEvent());
    markers.deselect(idOf(province));
  };

  // A suggestion's position is added to the trip's pins so that the new province is framed before
  // the server has answered. Without a known position, the trip's pins alone are framed.
  const act = (province: ProvinceOfSheet) => {
    const positions: LatLng[] = markers.tripPinPositions();
    if (province.suggestion !== undefined) {
      onEvent(new OverviewMapAddEvent(province.suggestion));
      const position = positionOf(province.suggestion.location);
      if (position !== null) positions.push(position);
    } else {
      onEvent(
        new OverviewMapRemoveEvent(province.section.poiid ?? '', province.section.title ?? null),
      );
    }
    // The sheet closes after the add or remove event has been sent, so the event that clears the
    // selection follows it.
    closeSheet.current?.();
    markers.focusBounds(MapUtils.bounds(positions));
  };

  // One element serves both modes, either wrapped in the overlay or placed directly, so preview
  // and full-screen map share pins, lines and camera.
  const map = (
    <View
      style={styles.map}
      onLayout={(event: LayoutChangeEvent) => markers.setHeight(event.nativeEvent.layout.height)}
    >
      <KelvoMapView
        initialCamera={camera}
        markers={markers.markersOf(state)}
        polylines={markers.polylines}
        minZoom={MIN_ZOOM}
        maxZoom={MAX_ZOOM}
        showsUserLocation
        // Only the full-screen map takes touches; the preview opens it instead.
        touchable={showOverlay}
        accessibilityLabel={Language.tripMap}
        onMapTap={() => onEvent(new OverviewMapToggleEvent())}
        onMapCreated={(controller) => markers.mapCreated(controller)}
      />
    </View>
  );

  // The sheet is keyed by province, so opening another one mounts a fresh frame. Its action is
  // disabled while a change is running, and removal needs more than one destination: with two it
  // is allowed, with one it is not.
  return (
    <View style={styles.map}>
      {showOverlay ? (
        <OverviewMapOverlay
          loadingSensitiveData={state.loadingSensitiveData}
          loadingNearbyPlaces={state.loadingNearbyPlaces}
          showNearbyPlaces={state.showNearbyPlaces}
          message={state.message}
          onBack={onBack}
          onToggleNearbyPlaces={() => onEvent(new OverviewMapToggleNearbyAttractionsEvent())}
        >
          {map}
        </OverviewMapOverlay>
      ) : (
        map
      )}
      {sheet === null ? null : (
        <MapSheetFrame key={idOf(sheet)} onClosed={() => sheetClosed(sheet)} closeRef={closeSheet}>
          <ProvinceBottomSheet
            province={sheet}
            actionEnabled={!state.loadingSensitiveData}
            canRemove={state.provinces.length > 1}
            onAction={() => act(sheet)}
          >
            {provinceDetails(sheet)}
          </ProvinceBottomSheet>
        </MapSheetFrame>
      )}
    </View>
  );
}

/**
 * Gives the id used both as the sheet's key and for releasing the pin, so the two stay in step.
 */
function idOf(province: ProvinceOfSheet): string {
  return province.section?.poiid ?? province.suggestion?.poiid ?? '';
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
