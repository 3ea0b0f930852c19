/*
 * Draws one day of the trip on a map and links it to the day's state holder. The component
 * renders; a single DailyMapDrawing, kept for the life of the mounted view, makes the pins, moves
 * the camera and writes its results back through the three state setters it is given. State
 * changes reach the drawing through the holder's stream, while taps, filter choices and sheet
 * actions travel the other way as events. The effects depend on their order: the drawing is made
 * active, then the listener subscribes, then suggestions are requested.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pairwise, startWith } from 'rxjs';

import { Log } from '@/core/services/log';
import { useTripBuildBloc } from '@/features/my_trips/bloc/bloc_provider';
import type { TripBuildBloc } from '@/features/build_trip/bloc/trip_build_bloc';
import { useBackGuard } from '@/features/trip/common/use_back_guard';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { FilterScreen } from '@/shared/screens/filter_screen/filter_screen';
import { KelvoMapView } from '@/shared/widgets/map/kelvo_map_view';
import { MapSheetFrame } from '@/shared/widgets/map/map_sheet';
import type { CameraPosition, MapController, MapPolyline } from '@/shared/widgets/map/map_types';
import { navigatorKey } from '@/shared/widgets/navigator_key';
import { ScrollController } from '@/shared/widgets/scroll_controller';
import { useObservable } from '@/shared/widgets/use_observable';

import { AttractionBottomSheet, showTripPlaces } from './attraction_bottom_sheet';
import {
  type DailyMapBloc,
  DailyMapSetActivityTypeFilters,
  DailyMapSetNearbyPlacesFilters,
  type DailyMapState,
  DailyMapToggleEvent,
  DailyMapToggleNearbyAttractionsEvent,
  DailyMapUpdateSuggestionsEvent,
} from './daily_map_bloc';
import { DailyMapDrawing, type SheetPlace } from './daily_map_drawing';
import { dailyMapFilterSections, splitFilters } from './daily_map_filters';
import {
  buildMarkersSet,
  type DailyMapMarkerSets,
  NO_MARKERS,
  visitPositions,
} from './daily_map_markers';
import { DailyMapOverlay } from './daily_map_overlay';
import { useDailyMapBloc } from './daily_map_context';

/**
 * Narrows the trip builder to `poiPreview`, so the type checker rejects other uses of it here.
 */
type PlaceBuilder = Pick<TripBuildBloc, 'poiPreview'>;

/**
 * `showOverlay` also decides whether the map takes touches. `animateCamera` is read once, when the
 * drawing is made, so a later change of the prop does not reach it.
 */
export interface DailyMapBodyProps {
  /** The full-screen map's controls over the map. */
  showOverlay: boolean;
  /** Camera moves glide; otherwise they jump. */
  animateCamera: boolean;
}

function initialCamera(state: DailyMapState): CameraPosition {
  const positions = visitPositions(state.events);
  // With no positions there is no box to take a corner from, so the camera starts at 0, 0 on the
  // widest zoom. The drawing fits it to the visits later, once their pins are ready.
  if (positions.length === 0) return { target: { latitude: 0, longitude: 0 }, zoom: 0 };
  return { target: MapUtils.bounds(positions).northeast, zoom: 0 };
}

/**
 * Compares in insertion order, not as mathematical sets: {a, b} against {b, a} gives false, which
 * costs one extra redraw but never misses a change of members.
 */
const sameOrder = <T,>(a: ReadonlySet<T>, b: ReadonlySet<T>) => {
  const left = [...a];
  const right = [...b];
  return left.length === right.length && left.every((value, i) => Object.is(value, right[i]));
};

/** Redraws its part of the map when the visits, the suggestions or a filter of the holder change. */
function useStateListeners(bloc: DailyMapBloc, drawing: DailyMapDrawing): void {
  useEffect(() => {
    // `pairwise` emits nothing until it holds two values. Starting with the current state gives
    // the first real change a predecessor to be compared with; without it that change would go
    // undrawn.
    const subscription = bloc.stream
      .pipe(startWith(bloc.state), pairwise())
      .subscribe(([previous, next]) => {
        // A stream that repeats the current state on subscription yields a pair of the same
        // object, which needs no redraw.
        if (previous === next) return;
        // Compared by reference: a new list object triggers a rebuild even if its contents are
        // equal, and a list mutated in place would go unnoticed.
        if (previous.suggestions !== next.suggestions) drawing.onSuggestionsChange(next);
        if (previous.events !== next.events) drawing.onEventsChange(next);
        if (
          !sameOrder(previous.nearbyPlacesFilter, next.nearbyPlacesFilter) ||
          !sameOrder(previous.activityTypesFilter, next.activityTypesFilter)
        ) {
          drawing.onSuggestionsChange(next);
        }
      });
    return () => subscription.unsubscribe();
  }, [bloc, drawing]);
}

/**
 * One day on the map: a pin for each visit with its ground circle, the line
 * through them in the day's order, the pins of the places suggested nearby, and
 * the sheet of the place whose pin was tapped.
 */
export function DailyMapBody({ showOverlay, animateCamera }: DailyMapBodyProps): React.JSX.Element {
  const bloc = useDailyMapBloc();
  const builder: PlaceBuilder = useTripBuildBloc();
  const observed = useObservable(() => bloc.stream, [bloc]);
  // Until the stream has delivered a value, the holder's own state is rendered, so the first
  // render already has the day's data.
  const state = observed.received ? observed.value : bloc.state;
  const [sets, setSets] = useState<DailyMapMarkerSets>(NO_MARKERS);
  const [lines, setLines] = useState<MapPolyline[]>([]);
  const [sheet, setSheet] = useState<SheetPlace | null>(null);
  // Computed in the first render only. Later visits move the camera through the drawing, not
  // through this prop.
  const [camera] = useState(() => initialCamera(bloc.state));
  const closeSheet = useRef<(() => void) | null>(null);
  const [scrollController] = useState(() => new ScrollController());
  // The lazy initializer keeps one instance across renders. It must stay the same object, because
  // it holds the map controller, the measured height and the current pin sets.
  const [drawing] = useState(
    () =>
      new DailyMapDrawing(
        bloc,
        { setMarkers: setSets, setLines, showInfo: setSheet },
        animateCamera,
      ),
  );
  // Pins are made asynchronously, so work may finish after unmounting; the cleanup makes it leave
  // the state alone. Setting true again matters when React reruns the effect on the same drawing,
  // which would otherwise stay inactive.
  useEffect(() => {
    drawing.setActive(true);
    return () => drawing.setActive(false);
  }, [drawing]);
  useStateListeners(bloc, drawing);
  // Sent after the listener above has subscribed, since effects run in the order they are
  // declared, so the resulting state change is seen and drawn.
  useEffect(() => drawing.send(new DailyMapUpdateSuggestionsEvent()), [drawing]);
  // Reads the holder at the moment of the call, not the state captured by the last render.
  useBackGuard(() => bloc.state.loadingSensitiveData);

  const onMapCreated = useCallback(
    (controller: MapController) => drawing.mapCreated(controller, state),
    // The state of the build that made the map view, as it was then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [drawing],
  );
  // Opening or closing the sheet changes neither input by itself, so such a render reuses the
  // markers.
  const markers = useMemo(() => buildMarkersSet(state, sets), [state, sets]);

  // `sheetClosed` needs the place that was shown, to find its focused pin by id; `sheet` still
  // holds it during this call.
  const onSheetClosed = () => {
    if (sheet !== null) drawing.sheetClosed(sheet);
    showTripPlaces(builder);
    setSheet(null);
  };

  const openFilters = () => {
    const { nearbyPlacesFilter, activityTypesFilter } = bloc.state;
    FilterScreen.show(dailyMapFilterSections(nearbyPlacesFilter, activityTypesFilter))
      .then((values) => {
        // An undefined answer leaves both filters as they are. An empty set is a real answer and
        // clears both.
        if (values === undefined) return;
        const [kinds, types] = splitFilters(values);
        drawing.send(new DailyMapSetNearbyPlacesFilters(kinds));
        drawing.send(new DailyMapSetActivityTypeFilters(types));
      })
      .catch((error: unknown) => Log.error('DAILY MAP -> The filters did not open', error));
  };

  // Shared by both layouts below. Switching `showOverlay` puts it under a different parent, so
  // React mounts a new map view, which reports its own controller.
  const map = (
    <View
      style={styles.fill}
      testID="daily-map-area"
      onLayout={(event) => {
        // The drawing passes this height along when it fits the camera to the whole day; it counts
        // as 0 until the first layout.
        drawing.setHeight(event.nativeEvent.layout.height);
      }}
    >
      <KelvoMapView
        initialCamera={camera}
        markers={markers}
        polylines={lines}
        minZoom={0}
        maxZoom={18}
        showsUserLocation
        // Only the full-screen map takes touches; the preview opens it instead.
        touchable={showOverlay}
        onMapTap={() => drawing.send(new DailyMapToggleEvent())}
        onMapCreated={onMapCreated}
      />
    </View>
  );

  // The sheet frame is keyed by the place's `poiid`, so tapping a pin with another id while a
  // sheet is open mounts a fresh frame instead of reusing the old one.
  return (
    <View style={styles.fill}>
      {showOverlay ? (
        <DailyMapOverlay
          loadingSensitiveData={state.loadingSensitiveData}
          loadingNearbyPlaces={state.loadingNearbyPlaces}
          showNearbyPlaces={state.showNearbyPlaces}
          message={state.message}
          hasFilters={state.hasFilters}
          onBack={() => {
            if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
          }}
          onToggleNearbyPlaces={() => drawing.send(new DailyMapToggleNearbyAttractionsEvent())}
          onOpenFilters={openFilters}
        >
          {map}
        </DailyMapOverlay>
      ) : (
        map
      )}
      {sheet === null ? null : (
        <MapSheetFrame
          key={sheet.event?.poiid ?? sheet.suggestion?.poiid}
          onClosed={onSheetClosed}
          closeRef={closeSheet}
        >
          <AttractionBottomSheet
            event={sheet.event ?? null}
            suggestion={sheet.suggestion ?? null}
            actionEnabled={!state.loadingSensitiveData}
            canRemove={state.canRemoveAttractions}
            scrollController={scrollController}
            onAction={() => drawing.sheetAction(sheet, () => closeSheet.current?.())}
          />
        </MapSheetFrame>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
