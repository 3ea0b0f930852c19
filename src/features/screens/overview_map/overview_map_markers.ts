import { Log } from '@/core/services/log';
import type { DestinationSearchResultModel } from '@/features/build_trip/bloc/models/destination_search_result_model';
import type { Trip } from '@/features/trip/bloc/models/trip';
import type { TripSection } from '@/features/trip/bloc/models/trip_section';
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

import type { OverviewMapState } from './overview_map_bloc';
import { positionOf, routePolylines } from './overview_map_routes';

const START_LABEL = 'start_label';
const END_LABEL = 'end_label';
const SELECTED = '_selected';
const CIRCLE = '_circle';
const FOCUS_ZOOM = 8;
const FOCUS_LATITUDE_SHIFT = 0.7;

/** Where the trip starts or ends, as its label shows it. */
export interface TripLabel {
  readonly id: string;
  readonly position: LatLng;
  readonly isStart: boolean;
  readonly isEnd: boolean;
  /** What assistive technology reads for it. */
  readonly text: string;
}

const samePlace = (a: LatLng, b: LatLng) =>
  a.latitude === b.latitude && a.longitude === b.longitude;

/**
 * The start label at the first hub of the way into the first destination, the
 * end label at the last hub of the way out of the trip; one label marks both
 * when they are the same place. An end the trip does not name, or names
 * without a position, gets no label.
 */
export function tripLabels(trip: Trip, provinces: readonly TripSection[]): TripLabel[] {
  if (provinces.length === 0) return [];
  const firstLeg = provinces[0].inboundConnection?.selected?.legs?.[0];
  const lastLeg = trip.overview?.outboundConnection?.selected?.legs?.at(-1);
  const start = positionOf(firstLeg?.origin?.location);
  const end = positionOf(lastLeg?.target?.location);
  const startTitle = firstLeg?.origin?.title ?? '';
  const endTitle = lastLeg?.target?.title ?? '';
  if (start !== null && end !== null && samePlace(start, end)) {
    const text = Language.startAndFinishAtX(startTitle);
    return [{ id: START_LABEL, position: start, isStart: true, isEnd: true, text }];
  }
  const labels: TripLabel[] = [];
  if (start !== null) {
    labels.push({
      id: START_LABEL,
      position: start,
      isStart: true,
      isEnd: false,
      text: Language.startAtX(startTitle),
    });
  }
  if (end !== null) {
    labels.push({
      id: END_LABEL,
      position: end,
      isStart: false,
      isEnd: true,
      text: Language.finishAtX(endTitle),
    });
  }
  return labels;
}

/** What the map view shows now, and what it does with a tap on a pin. */
export interface OverviewMapShown {
  /** The newest state of the map's holder, and the trip it holds. */
  readonly state: OverviewMapState;
  readonly trip: Trip;
  readonly onDestinationTap: (section: TripSection) => void;
  readonly onSuggestionTap: (suggestion: DestinationSearchResultModel) => void;
}

interface PinOptions {
  readonly onTap?: () => void;
  readonly update?: boolean;
  readonly label?: string;
}

/** The newest of several overlapping runs wins; an older one that ends later is dropped. */
class Runs {
  private started = 0;

  start(): () => boolean {
    const run = ++this.started;
    return () => run === this.started;
  }
}

/**
 * The pins, ground circles, labels and lines of a whole-trip map, and its
 * camera. Building a marker takes a while, so every step gathers into sets of
 * its own and replaces the shown ones in one go at its end.
 */
export class OverviewMapMarkers {
  private controller: MapController | null = null;
  private disposed = false;
  private readonly tripPins = new Map<string, MapMarker>();
  private readonly tripCircles = new Map<string, MapMarker>();
  private readonly suggestionPins = new Map<string, MapMarker>();
  private readonly suggestionCircles = new Map<string, MapMarker>();
  private lines: readonly MapPolyline[] = [];
  private readonly pathRuns = new Runs();
  private readonly suggestionRuns = new Runs();
  private readonly lineRuns = new Runs();

  private shown: OverviewMapShown;
  private height = 0;

  constructor(
    shown: OverviewMapShown,
    private readonly animateCamera: boolean,
    /** The sets changed: draw again. */
    private readonly changed: () => void,
  ) {
    this.shown = shown;
  }

  /** Steps that end later work with what the view shows by then. */
  show(shown: OverviewMapShown): void {
    this.shown = shown;
  }

  /** The laid-out height of the map view, for the margin around a box. */
  setHeight(height: number): void {
    this.height = height;
  }

  get polylines(): readonly MapPolyline[] {
    return this.lines;
  }

  get created(): boolean {
    return this.controller !== null;
  }

  /** The map went away: nothing it started may change the sets any more. */
  dispose(): void {
    this.disposed = true;
  }

  /** The map view can move its camera: draw the trip, its lines and the suggestions. */
  mapCreated(controller: MapController): void {
    this.controller = controller;
    const { state } = this.shown;
    this.background(this.initializePathMarkers(state), 'the trip markers');
    this.background(this.initializePolylines(state), 'the route lines');
    this.background(this.initializeSuggestionsMarkers(state), 'the suggestion markers');
  }

  /** The destinations changed: pins for the new ones, none for those that left. */
  onEventsChange(state: OverviewMapState): void {
    if (!this.created) return;
    this.background(this.eventsChanged(state), 'the changed destinations');
  }

  onSuggestionsChange(state: OverviewMapState): void {
    this.background(this.initializeSuggestionsMarkers(state), 'the suggestion markers');
  }

  /** The markers the map shows for a state: what is selected decides. */
  markersOf(state: OverviewMapState): MapMarker[] {
    const selected = state.selected;
    const selectedSuggestion = state.selectedSuggestion;
    let tripPins: MapMarker[] = [...this.tripPins.values()];
    if (selectedSuggestion !== null) tripPins = [];
    else if (selected !== null) tripPins = tripPins.filter((pin) => pin.id === selected.poiid);
    const shown: MapMarker[] = [...this.tripCircles.values(), ...tripPins];
    if (state.showNearbyPlaces !== true || selected !== null) return shown;
    const tripIds = new Set(tripPins.map((pin) => pin.id));
    const candidates = [...this.suggestionPins.values()].filter((pin) => !tripIds.has(pin.id));
    if (selectedSuggestion === null) return [...shown, ...candidates];
    const id = selectedSuggestion.poiid ?? '';
    const circle = this.suggestionCircles.get(id + CIRCLE);
    return [
      ...shown,
      ...(circle === undefined ? [] : [circle]),
      ...candidates.filter((pin) => pin.id === id || pin.id === id + SELECTED),
    ];
  }

  /** Where the trip's pins stand, its labels included. */
  tripPinPositions(): LatLng[] {
    return [...this.tripPins.values()].map((pin) => pin.position);
  }

  /** A tap on a suggestion's pin: its focused pin joins the plain one, and the camera goes there. */
  selectSuggestion(suggestion: DestinationSearchResultModel): void {
    const position = positionOf(suggestion.location);
    if (position === null) return;
    this.background(
      this.addPin(`${suggestion.poiid ?? ''}${SELECTED}`, position, true, false),
      'the focused pin',
    );
    this.focus(position);
  }

  /** The sheet of the place closed: its focused pin goes. */
  deselect(id: string): void {
    this.removePin(id + SELECTED);
  }

  focus(position: LatLng): void {
    focusOn(this.controller, position, FOCUS_ZOOM, FOCUS_LATITUDE_SHIFT, this.animateCamera);
  }

  focusBounds(bounds: LatLngBounds): void {
    focusOnBox(this.controller, bounds, this.height, this.animateCamera);
  }

  private async addPin(
    id: string,
    position: LatLng,
    focused: boolean,
    inTrip: boolean,
    { onTap, update = true, label }: PinOptions = {},
  ): Promise<[MapMarker, MapMarker]> {
    const pin = await MapUtils.buildPinMarker(id, position, focused, inTrip, onTap, { label });
    const circle = await MapUtils.buildPinCircle(id, position);
    this.removePin(id);
    if (update && !this.disposed) {
      if (inTrip) {
        this.tripPins.set(pin.id, pin);
        this.tripCircles.set(circle.id, circle);
        this.redrawLines();
      } else {
        this.suggestionPins.set(pin.id, pin);
        this.suggestionCircles.set(circle.id, circle);
      }
      this.changed();
    }
    return [pin, circle];
  }

  private removePin(id: string): void {
    if (this.disposed) return;
    const wasTripPin = this.tripPins.has(id);
    if (!wasTripPin && !this.suggestionPins.has(id)) return;
    this.tripPins.delete(id);
    this.tripCircles.delete(id + CIRCLE);
    this.suggestionPins.delete(id);
    this.suggestionPins.delete(id + SELECTED);
    this.suggestionCircles.delete(id + CIRCLE);
    if (wasTripPin) this.redrawLines();
    this.changed();
  }

  private destinationPin(section: TripSection, update: boolean) {
    const position = positionOf(section.location);
    if (position === null) return null;
    return this.addPin(section.poiid ?? '', position, false, true, {
      update,
      label: section.title,
      onTap: () => {
        this.shown.onDestinationTap(section);
        this.focus(position);
      },
    });
  }

  /** Builds the trip's pins and labels; the caller puts them on the map. */
  private async pathMarkers(state: OverviewMapState) {
    const pins = new Map<string, MapMarker>();
    const circles = new Map<string, MapMarker>();
    const built = await Promise.all(
      state.provinces.map((section) => this.destinationPin(section, false)),
    );
    for (const entry of built) {
      if (entry === null) continue;
      pins.set(entry[0].id, entry[0]);
      circles.set(entry[1].id, entry[1]);
    }
    for (const label of tripLabels(this.shown.trip, state.provinces)) {
      const marker = await MapUtils.buildLabelMarker(label.id, label.position, label.isEnd, {
        isStart: label.isStart,
      });
      pins.set(marker.id, { ...marker, label: label.text });
    }
    return { pins, circles };
  }

  private replaceTripMarkers(
    { pins, circles }: { pins: Map<string, MapMarker>; circles: Map<string, MapMarker> },
    state: OverviewMapState,
  ): void {
    if (this.disposed) return;
    replace(this.tripPins, pins);
    replace(this.tripCircles, circles);
    this.changed();
    const positions = state.provinces.flatMap((section) => positionOf(section.location) ?? []);
    this.focusBounds(MapUtils.bounds(positions));
  }

  private async initializePathMarkers(state: OverviewMapState): Promise<void> {
    const latest = this.pathRuns.start();
    const sets = await this.pathMarkers(state);
    if (latest()) this.replaceTripMarkers(sets, state);
  }

  private async eventsChanged(state: OverviewMapState): Promise<void> {
    const latest = this.pathRuns.start();
    const fresh = this.pathMarkers(state);
    const ids = new Set(state.provinces.map((section) => section.poiid));
    const arrived = state.provinces.filter((section) => !this.tripPins.has(section.poiid ?? ''));
    const left = [...this.tripPins.keys()].filter((id) => !ids.has(id));
    await Promise.all(arrived.map((section) => this.destinationPin(section, true)));
    for (const id of left) this.removePin(id);
    // Only now: the removals above take the old labels away, and must not take the new ones.
    const sets = await fresh;
    if (latest()) this.replaceTripMarkers(sets, state);
  }

  private async initializeSuggestionsMarkers(state: OverviewMapState): Promise<void> {
    const suggestions = state.suggestions;
    if (suggestions === null) return;
    const latest = this.suggestionRuns.start();
    const built = await Promise.all(
      suggestions.map((suggestion) => {
        const position = positionOf(suggestion.location);
        if (position === null) return null;
        return this.addPin(suggestion.poiid ?? '', position, false, false, {
          update: false,
          label: suggestion.title,
          onTap: () => {
            this.shown.onSuggestionTap(suggestion);
            this.selectSuggestion(suggestion);
          },
        });
      }),
    );
    if (!latest() || this.disposed) return;
    const pins = new Map<string, MapMarker>();
    const circles = new Map<string, MapMarker>();
    for (const entry of built) {
      if (entry === null) continue;
      pins.set(entry[0].id, entry[0]);
      circles.set(entry[1].id, entry[1]);
    }
    replace(this.suggestionPins, pins);
    replace(this.suggestionCircles, circles);
    this.changed();
  }

  private redrawLines(): void {
    this.background(this.initializePolylines(this.shown.state), 'the route lines');
  }

  private async initializePolylines(state: OverviewMapState): Promise<void> {
    const latest = this.lineRuns.start();
    const lines = await routePolylines(this.shown.trip, state.provinces);
    if (!latest() || this.disposed) return;
    this.lines = lines;
    this.changed();
  }

  private background(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => Log.error(`OVERVIEW MAP -> Failed to draw ${what}`, error));
  }
}

function replace(target: Map<string, MapMarker>, source: Map<string, MapMarker>): void {
  target.clear();
  for (const [id, marker] of source) target.set(id, marker);
}
