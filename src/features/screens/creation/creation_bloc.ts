/*
 * Holds the traveller's wizard choices as one state, changed by one event at a time. onEvent picks
 * a branch by event class and emits a copy of the state, mostly through choosing; only the step
 * event can move the step above 0, which onWizardState takes as completion. Points come either as
 * a chosen place id or from a nearest-place query, while fetchNodes fills both point lists from a
 * cache shared by the whole process.
 */
import { DataQuery } from '@/core/clients/data_query';
import type { GeoPosition } from '@/core/models/geo_position';
import type { PresentedVisitation } from '@/core/models/presented_visitation';
import { NullValueError } from '@/core/models/record';
import { AnalyticsService, type EventParameters } from '@/core/services/analytics_service';
import { KelvoService } from '@/core/services/kelvo_service';
import { Log } from '@/core/services/log';
import { unawaited } from '@/core/utilities/unawaited';
import { Bloc, type Emit } from '@/shared/tools/bloc/bloc';
import { ArrivalOptions, type CreationState, type DatePeriod } from './creation_state';

export abstract class CreationEvent {}

export class CreationSetRouteType extends CreationEvent {
  constructor(readonly routeType: string) {
    super();
  }
}

export class CreationSetSamePositionEvent extends CreationEvent {
  constructor(readonly useSameStartForFinish: boolean) {
    super();
  }
}

/** A chosen place id (empty once the choice is cleared), or the device's position. */
abstract class CreationPointEvent extends CreationEvent {
  /**
   * A non-null poiid wins and the position is then ignored. With a null poiid the position is
   * looked up, and with both null the choice changes nothing.
   */
  constructor(
    readonly poiid: string | null,
    readonly position: GeoPosition | null = null,
  ) {
    super();
  }
}

/**
 * Adds no members to its parent: the class itself tells onEvent which end of the trip is meant.
 */
export class CreationStartAtEvent extends CreationPointEvent {}

export class CreationFinishAtEvent extends CreationPointEvent {}

export class CreationFetchNodesEvent extends CreationEvent {}

export class CreationStepEvent extends CreationEvent {
  /**
   * The number is not checked here. In onWizardState anything below 1 means still choosing, and
   * for an existing trip exactly 1 recreates it while a higher step updates it.
   */
  constructor(readonly step: number) {
    super();
  }
}

export class CreationSetActivityEvent extends CreationEvent {
  constructor(
    readonly key: string,
    readonly weight: number,
  ) {
    super();
  }
}

/**
 * Has the same shape as the activity event, so the two are told apart by instanceof alone.
 */
export class CreationSetPreferenceEvent extends CreationEvent {
  constructor(
    readonly key: string,
    readonly weight: number,
  ) {
    super();
  }
}

export class CreationDateChangeEvent extends CreationEvent {
  constructor(readonly period: DatePeriod) {
    super();
  }
}

/** The kinds of place the nearest start or finish point may be. */
const NEAREST_SCOPES = ['CITY'];
const NEAREST_FUNCTIONS = ['BORDER_CROSSING', 'CROSSING_POINT', 'ENTRY_POINT'];

type Point = 'start' | 'finish';

/**
 * Lets choosePoint serve both ends with one path. The choice and list entries are used as property
 * keys on ArrivalOptions, so they must match its field names. The start pairs with the arrival
 * list and the finish with the departure list.
 */
const POINTS: Readonly<
  Record<
    Point,
    {
      log: string;
      contentType: string;
      choice: 'startAt' | 'finishAt';
      list: 'availableArrivalPoints' | 'availableDeparturePoints';
    }
  >
> = {
  start: {
    log: 'CREATION -> Setting start province to ',
    contentType: 'start_at',
    choice: 'startAt',
    list: 'availableArrivalPoints',
  },
  finish: {
    log: 'CREATION -> Setting finish destination to ',
    contentType: 'finish_at',
    choice: 'finishAt',
    list: 'availableDeparturePoints',
  },
};

/**
 * What the traveller chooses in the creation wizard. A state asks for a build
 * only as the completion made it: every other change puts the wizard back to
 * choosing (step 0), so later changes never start a build nobody asked for.
 */
export class CreationBloc extends Bloc<CreationEvent, CreationState> {
  /**
   * Static, so each wizard in the process gets the same array, already sorted; a caller that
   * changed it would change it for the others too.
   */
  private static provincesCache: PresentedVisitation[] | null = null;

  /** The holder changes an existing trip; the views title and label themselves by it. */
  readonly isRescheduling: boolean;

  constructor(initialState: CreationState) {
    super(initialState);
    this.isRescheduling = initialState.tripId !== null;
  }

  /** Loads the points once per process; a failure leaves the cache empty. */
  static async fetchAvailablePoints(): Promise<PresentedVisitation[]> {
    if (CreationBloc.provincesCache !== null) return CreationBloc.provincesCache;
    Log.debug('CREATION -> Fetching available points.');
    // Copied before sorting, so that the in-place sort below does not reorder the array the
    // service returned.
    const points = [...(await KelvoService.runQueryArrival())];
    Log.debug(`CREATION -> Found ${points.length} provinces.`);
    points.sort((a, b) => a.compareTo(b));
    // Set only after the query and the sort succeed, so the next call after a failure asks the
    // service again.
    CreationBloc.provincesCache = points;
    return points;
  }

  static resetForTests(): void {
    CreationBloc.provincesCache = null;
  }

  protected override async onEvent(event: CreationEvent, emit: Emit<CreationState>): Promise<void> {
    if (event instanceof CreationSetRouteType) {
      Log.debug(`CREATION -> Adding transport ${event.routeType}`);
      // The set is replaced, not added to: after this event transports holds exactly the one type
      // that routeType names.
      emit(this.choosing({ transports: new Set([event.routeType]), routeType: event.routeType }));
    } else if (event instanceof CreationSetSamePositionEvent) {
      emit(
        this.choosing({
          arrivalOptions: this.state.arrivalOptions.copyWith({
            useSameStartForFinish: event.useSameStartForFinish,
          }),
        }),
      );
    } else if (event instanceof CreationStartAtEvent) {
      await this.choosePoint('start', event, emit);
    } else if (event instanceof CreationFinishAtEvent) {
      await this.choosePoint('finish', event, emit);
    } else if (event instanceof CreationFetchNodesEvent) {
      await this.fetchNodes(emit);
    } else if (event instanceof CreationStepEvent) {
      Log.debug(`CREATION -> Changing step to ${event.step}.`);
      // Bypasses choosing, which would put the step back to 0 and lose the completion.
      emit(this.state.copyWith({ step: event.step }));
    } else if (event instanceof CreationSetActivityEvent) {
      Log.debug(`CREATION -> Setting activity ${event.key} to ${event.weight}.`);
      this.send('trip_creation_update_activities');
      const activities = this.state.activities;
      activities.set(event.key, event.weight);
      emit(this.choosing({ activities }));
    } else if (event instanceof CreationSetPreferenceEvent) {
      Log.debug(`CREATION -> Setting preference ${event.key} to ${event.weight}.`);
      this.send('trip_creation_update_preferences');
      const preferences = this.state.preferences;
      preferences.set(event.key, event.weight);
      emit(this.choosing({ preferences }));
    } else if (event instanceof CreationDateChangeEvent) {
      const { start, end } = event.period;
      Log.debug(`CREATION -> Trip dates set to ${start.toString()} - ${end.toString()}.`);
      emit(this.choosing({ interval: event.period }));
    }
  }

  /** The current state with the changes, back at choosing. */
  private choosing(changes: Parameters<CreationState['copyWith']>[0]): CreationState {
    // The step comes after the spread, so it wins even if the changes carry a step of their own.
    return this.state.copyWith({ ...changes, step: 0 });
  }

  private async choosePoint(
    point: Point,
    event: CreationPointEvent,
    emit: Emit<CreationState>,
  ): Promise<void> {
    const names = POINTS[point];
    // Only the place id: the traveller's position stays out of the log.
    Log.debug(`${names.log}${event.poiid ?? 'null'}.`);
    const options = this.state.arrivalOptions;
    // Compared with null rather than tested for truth, so the empty id of a cleared choice is
    // stored like any other.
    if (event.poiid !== null) {
      // Choosing the same place again sends no analytics event and emits no state.
      if (event.poiid === options[names.choice]) return;
      this.send('trip_creation_select_destination', {
        content_type: names.contentType,
        content_id: event.poiid,
      });
      emit(this.choosing({ arrivalOptions: options.copyWith({ [names.choice]: event.poiid }) }));
      return;
    }
    if (event.position === null) return;
    this.send('trip_creation_select_current_location');
    // Must be read before the empty list is emitted, because both the success and the failure path
    // put this list back.
    const remembered = options[names.list];
    // An empty list shows the selector loading while the nearest place is looked for.
    emit(this.choosing({ arrivalOptions: withList(options, names.list, []) }));
    let nearest: string;
    try {
      nearest = await nearestPlace(event.position);
    } catch (error) {
      Log.error('CREATION -> The nearest place could not be found', error);
      // Starts from this.state, not from the options read before the wait, so choices already
      // changed in the meantime are kept. Only the list is restored; the chosen place stays as it
      // was.
      emit(
        this.choosing({
          arrivalOptions: withList(this.state.arrivalOptions, names.list, remembered),
        }),
      );
      // The failure ends here with the log entry, unlike in fetchNodes, which raises it again.
      return;
    }
    Log.debug(`CREATION -> Nearest place is ${nearest}`);
    // The nearest id and the remembered list go out in one state, so the selector never shows the
    // full list with the old choice in between.
    emit(
      this.choosing({
        arrivalOptions: withList(
          this.state.arrivalOptions.copyWith({ [names.choice]: nearest }),
          names.list,
          remembered,
        ),
      }),
    );
  }

  private async fetchNodes(emit: Emit<CreationState>): Promise<void> {
    // Clears the error of an earlier attempt first, so a retry does not start out as failed.
    emit(
      this.choosing({ arrivalOptions: this.state.arrivalOptions.copyWith({ hasError: false }) }),
    );
    let points: PresentedVisitation[];
    try {
      points = await CreationBloc.fetchAvailablePoints();
    } catch (error) {
      emit(
        this.choosing({ arrivalOptions: this.state.arrivalOptions.copyWith({ hasError: true }) }),
      );
      // The flag is already in the state for the view; raising the error again also makes the
      // event itself fail for whoever added it.
      throw error;
    }
    // Both ends offer the same places and share one array.
    emit(
      this.choosing({
        arrivalOptions: this.state.arrivalOptions.copyWith({
          availableArrivalPoints: points,
          availableDeparturePoints: points,
        }),
      }),
    );
  }

  /**
   * Not awaited, so a slow analytics call does not hold up the state change that follows.
   */
  private send(name: string, parameters?: EventParameters): void {
    unawaited(AnalyticsService.sendEvent(name, parameters), `CREATION -> Sending ${name} failed`);
  }
}

/** The options with one of the two lists replaced; none unsets it. */
function withList(
  options: ArrivalOptions,
  list: 'availableArrivalPoints' | 'availableDeparturePoints',
  points: readonly PresentedVisitation[] | null,
): ArrivalOptions {
  // The computed key comes last and overrides the copied list. Fields are copied by hand, so one
  // added to ArrivalOptions must be added here too or it is dropped by each position lookup.
  return new ArrivalOptions({
    startAt: options.startAt,
    finishAt: options.finishAt,
    useSameStartForFinish: options.useSameStartForFinish,
    hasError: options.hasError,
    availableArrivalPoints: options.availableArrivalPoints,
    availableDeparturePoints: options.availableDeparturePoints,
    [list]: points,
  });
}

/** The id of the city or crossing nearest to the position; fails when there is none. */
async function nearestPlace(position: GeoPosition): Promise<string> {
  const found = await KelvoService.runQuery(
    new DataQuery(NEAREST_SCOPES, NEAREST_FUNCTIONS, [], position, 1),
  );
  // A null result becomes an empty array, so null and empty results both leave first undefined and
  // throw.
  const [first] = found ?? [];
  if (first === undefined) throw new NullValueError('The data service found no nearest place');
  return first.poiid;
}
