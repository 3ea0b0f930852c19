/*
 * Builds the parts of a trip builder over one shared `TripBuildState` and hands some of them to
 * others. The order of construction matters, because a part can only be passed on once it exists.
 * Parts that work together get the same instance, so what one publishes the other reads.
 */
import { CityDetails } from './city_details';
import { DayPlanEdits } from './day_plan_edits';
import { DestinationEdits } from './destination_edits';
import { DestinationSearch } from './destination_search';
import { Failures } from './failures';
import { Favourites } from './favourites';
import { Hubs } from './hubs';
import { NewTripBuilds } from './new_trip_builds';
import { Preferences } from './preferences';
import { Rescheduler } from './reschedule';
import { SiteSearch } from './site_search';
import { TransportChanges } from './transport_changes';
import type { TripBuildState } from './trip_build_state';
import { UpdateStatuses } from './update_statuses';
import { Validation } from './validation';

/**
 * The parts of one trip builder: its preferences, validation, update statuses,
 * failure notices and new-trip builds, and its plan changes, searches, city
 * details and hub choices.
 */
export class TripBuildOperations {
  readonly preferences: Preferences;
  readonly validation: Validation;
  readonly updateStatuses: UpdateStatuses;
  readonly failures: Failures;
  readonly newTripBuilds: NewTripBuilds;
  readonly rescheduler: Rescheduler;
  readonly destinationSearch: DestinationSearch;
  readonly siteSearch: SiteSearch;
  readonly cityDetails: CityDetails;
  readonly hubs: Hubs;
  readonly favourites: Favourites;
  readonly dayPlanEdits: DayPlanEdits;
  readonly destinationEdits: DestinationEdits;
  readonly transportChanges: TransportChanges;

  constructor(state: TripBuildState) {
    this.preferences = new Preferences(state);
    this.validation = new Validation(state);
    // Takes the validation built just above, so both fields refer to the same one.
    this.updateStatuses = new UpdateStatuses(state, this.validation);
    this.failures = new Failures(state);
    this.newTripBuilds = new NewTripBuilds(state);
    this.rescheduler = new Rescheduler(state);
    // Shared by the site search, city details, day plan edits and destination edits. With an
    // instance of its own, the site search would add places to a list the others do not see.
    this.destinationSearch = new DestinationSearch(state);
    this.siteSearch = new SiteSearch(state, this.destinationSearch);
    this.cityDetails = new CityDetails(state, this.destinationSearch);
    this.hubs = new Hubs(state);
    this.favourites = new Favourites(state);
    this.dayPlanEdits = new DayPlanEdits(state, this.destinationSearch);
    this.destinationEdits = new DestinationEdits(state, this.rescheduler, this.destinationSearch);
    // Needs the same `Hubs` that the screens use: `applySite` reads from it which hub is being
    // changed.
    this.transportChanges = new TransportChanges(state, this.rescheduler, this.hubs);
  }

  close(): void {
    this.destinationSearch.close();
  }
}
