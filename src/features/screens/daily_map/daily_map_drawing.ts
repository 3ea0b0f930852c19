import { Log } from '@/core/services/log';
import type { SiteSearchResultModel } from '@/features/build_trip/bloc/models/site_search_result_model';
import type { TripVisitEvent } from '@/features/trip/bloc/models/trip_visit_event';
import { MapUtils } from '@/features/trip/maps/map_utils';
import { Language } from '@/shared/resources/language';
import { focusOn, focusOnBox } from '@/shared/widgets/map/map_camera';
import type {
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapPolyline,
} from '@/shared/widgets/map/map_types';

import {
  DailyMapAddEvent,
  type DailyMapBloc,
  type DailyMapEvent,
  DailyMapRemoveEvent,
  DailyMapSetMessageEvent,
  type DailyMapState,
  DailyMapToggleEvent,
  DailyMapToggleSuggestionEvent,
} from './daily_map_bloc';
import {
  CIRCLE_SUFFIX,
  type DailyMapMarkerSets,
  matchesFilter,
  NO_MARKERS,
  pathLine,
  pinAndCircle,
  type PinRequest,
  positionOf,
  SELECTED_SUFFIX,
  suggestionPinRequest,
  visitPinRequest,
  visitPositions,
} from './daily_map_markers';

/** The place the sheet shows: a visit of the day or a suggested place. */
export type SheetPlace =
  | { readonly event: TripVisitEvent; readonly suggestion?: undefined }
  | { readonly suggestion: SiteSearchResultModel; readonly event?: undefined };

/** Where the drawing shows what it made. */
export interface DailyMapDrawingHost {
  setMarkers(sets: DailyMapMarkerSets): void;
  setLines(lines: MapPolyline[]): void;
  showInfo(place: SheetPlace): void;
}

const FOCUS_ZOOM = 14;
/** How far south of a place the camera looks, so the place shows above the sheet. */
const FOCUS_SOUTH = 0.0125;

const withEntries = (map: ReadonlyMap<string, MapMarker>, ...markers: MapMarker[]) => {
  const next = new Map(map);
  for (const marker of markers) next.set(marker.id, marker);
  return next;
};

const byId = (markers: readonly MapMarker[]) => new Map(markers.map((m) => [m.id, m] as const));

/**
 * What the day map draws and how its camera moves: the pins of the visits and
 * the suggestions with their ground circles, the path line, and the camera on a
 * place or on the whole day. Pins are made asynchronously; each rebuild swaps
 * its sets in one step once all of its pins are ready, and does nothing once
 * the map has left the screen.
 */
export class DailyMapDrawing {
  private controller: MapController | null = null;
  /** The laid-out height of the map view; 0 until it has a size. */
  private height = 0;
  private active = true;
  private sets: DailyMapMarkerSets = NO_MARKERS;

  constructor(
    private readonly bloc: DailyMapBloc,
    private readonly host: DailyMapDrawingHost,
    private readonly animateCamera: boolean,
  ) {}

  /** While the map is on the screen; work that ends later changes nothing. */
  setActive(active: boolean): void {
    this.active = active;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  /** The positions of the visit pins drawn now. */
  visitPinPositions(): LatLng[] {
    return [...this.sets.visitPins.values()].map((pin) => pin.position);
  }

  private changeMarkers(change: (sets: DailyMapMarkerSets) => DailyMapMarkerSets): void {
    const next = change(this.sets);
    if (next === this.sets) return;
    this.sets = next;
    this.host.setMarkers(next);
  }

  send(event: DailyMapEvent): void {
    this.bloc
      .add(event)
      .catch((error: unknown) => Log.error('DAILY MAP -> An event was not handled', error));
  }

  /** The map can move its camera: draw the day from the state the map view was built with. */
  mapCreated(controller: MapController, state: DailyMapState): void {
    this.controller = controller;
    requestAnimationFrame(() => {
      this.run(this.initializePathMarkers(state));
      this.initializePolylines(state);
      this.run(this.initializeSuggestionsMarkers(state));
    });
  }

  /** The day's visits changed: their pins, then the line through them. */
  onEventsChange(state: DailyMapState): void {
    this.run(this.initializePathMarkers(state));
    this.initializePolylines(state);
  }

  onSuggestionsChange(state: DailyMapState): void {
    this.run(this.initializeSuggestionsMarkers(state));
  }

  private run(work: Promise<void>): void {
    // A rebuild whose markers cannot all be made leaves the pins drawn before.
    work.catch((error: unknown) => Log.error('DAILY MAP -> Failed to draw the markers', error));
  }

  async addPin(
    request: PinRequest,
    { update = true }: { update?: boolean } = {},
  ): Promise<[MapMarker, MapMarker]> {
    const [pin, circle] = await pinAndCircle(request);
    this.removePin(request.id);
    if (update && this.active) {
      if (request.inTrip) {
        this.changeMarkers((sets) => ({
          ...sets,
          visitPins: withEntries(sets.visitPins, pin),
          visitCircles: withEntries(sets.visitCircles, circle),
        }));
        this.initializePolylines(this.bloc.state);
      } else {
        this.changeMarkers((sets) => ({
          ...sets,
          suggestionPins: withEntries(sets.suggestionPins, pin),
          suggestionCircles: withEntries(sets.suggestionCircles, circle),
        }));
      }
    }
    return [pin, circle];
  }

  removePin(id: string): void {
    if (!this.active) return;
    let wasVisit = false;
    this.changeMarkers((sets) => {
      wasVisit = sets.visitPins.has(id);
      if (!wasVisit && !sets.suggestionPins.has(id)) return sets;
      const without = (map: ReadonlyMap<string, MapMarker>, ...ids: string[]) => {
        const next = new Map(map);
        for (const gone of ids) next.delete(gone);
        return next;
      };
      return {
        visitPins: without(sets.visitPins, id),
        visitCircles: without(sets.visitCircles, `${id}${CIRCLE_SUFFIX}`),
        suggestionPins: without(sets.suggestionPins, id, `${id}${SELECTED_SUFFIX}`),
        suggestionCircles: without(sets.suggestionCircles, `${id}${CIRCLE_SUFFIX}`),
      };
    });
    if (wasVisit) this.initializePolylines(this.bloc.state);
  }

  async initializePathMarkers(state: DailyMapState): Promise<void> {
    const visits = state.events;
    if (visits === null) return;
    const made = await Promise.all(
      visits.map((visit) => {
        const request = visitPinRequest(visit, () => this.onVisitTap(visit));
        return request === null ? null : this.addPin(request, { update: false });
      }),
    );
    const pins = made.flatMap((pair) => (pair === null ? [] : [pair]));
    if (this.active) {
      this.changeMarkers((sets) => ({
        ...sets,
        visitPins: byId(pins.map(([pin]) => pin)),
        visitCircles: byId(pins.map(([, circle]) => circle)),
      }));
    }
    this.focusBounds(MapUtils.bounds(visitPositions(visits)));
  }

  initializePolylines(state: DailyMapState): void {
    if (this.active) this.host.setLines(pathLine(state.events));
  }

  async initializeSuggestionsMarkers(state: DailyMapState): Promise<void> {
    Log.debug(
      `DAILY MAP -> Updating markers with filters: {${[...state.nearbyPlacesFilter]
        .map((kind) => `NearbyPlacesFilter.${kind}`)
        .join(', ')}}.`,
    );
    const suggestions = state.suggestions;
    if (suggestions === null) return;
    // The filters the holder holds now, which may be newer than the state given.
    const { nearbyPlacesFilter, activityTypesFilter } = this.bloc.state;
    const made = await Promise.all(
      suggestions
        .filter((place) => matchesFilter(place, nearbyPlacesFilter, activityTypesFilter))
        .map((place) => {
          const request = suggestionPinRequest(place, {
            focused: false,
            onTap: () => this.onSuggestionTap(place),
          });
          return request === null ? null : this.addPin(request, { update: false });
        }),
    );
    const pins = made.flatMap((pair) => (pair === null ? [] : [pair]));
    const nothingMatches = pins.length === 0 && suggestions.length > 0;
    this.send(
      new DailyMapSetMessageEvent(
        nothingMatches ? Language.thereIsNoPlacesThatMatchesYourRequest : null,
      ),
    );
    if (this.active) {
      this.changeMarkers((sets) => ({
        ...sets,
        suggestionPins: byId(pins.map(([pin]) => pin)),
        suggestionCircles: byId(pins.map(([, circle]) => circle)),
      }));
    }
  }

  private onVisitTap(visit: TripVisitEvent): void {
    this.send(new DailyMapToggleEvent(visit));
    this.host.showInfo({ event: visit });
    const position = positionOf(visit);
    if (position !== null) this.focus(position);
  }

  private onSuggestionTap(place: SiteSearchResultModel): void {
    this.send(new DailyMapToggleSuggestionEvent(place));
    const request = suggestionPinRequest(place, { focused: true });
    if (request !== null) this.run(this.addPin(request).then(() => undefined));
    const position = positionOf(place);
    if (position !== null) this.focus(position);
    this.host.showInfo({ suggestion: place });
  }

  focus(position: LatLng): void {
    focusOn(this.controller, position, FOCUS_ZOOM, FOCUS_SOUTH, this.animateCamera);
  }

  focusBounds(bounds: LatLngBounds): void {
    focusOnBox(this.controller, bounds, this.height, this.animateCamera);
  }

  /** The sheet's action: add the suggestion or remove the visit, then show the whole day again. */
  sheetAction(place: SheetPlace, close: () => void): void {
    const positions = this.visitPinPositions();
    if (place.suggestion !== undefined) {
      const { poiid, title } = place.suggestion;
      if (poiid !== undefined) this.send(new DailyMapAddEvent(poiid, title ?? null));
      const position = positionOf(place.suggestion);
      if (position !== null) positions.push(position);
    } else if (place.event.poiid !== undefined) {
      this.send(new DailyMapRemoveEvent(place.event.poiid, place.event.title ?? null));
    }
    close();
    this.send(new DailyMapToggleEvent());
    this.focusBounds(MapUtils.bounds(positions));
  }

  /** However the sheet closed: nothing is selected, and a suggestion's focused pin goes. */
  sheetClosed(place: SheetPlace): void {
    this.send(new DailyMapToggleEvent());
    const id = place.event?.poiid ?? place.suggestion?.poiid;
    if (id !== undefined) this.removePin(`${id}${SELECTED_SUFFIX}`);
  }
}
