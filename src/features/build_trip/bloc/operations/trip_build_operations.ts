import { CityDetails } from './city_details';
import { DayPlanEdits } from './day_plan_edits';
import { DestinationEdits } from './destination_edits';
import { DestinationSearch } from './destination_search';
import { Favourites } from './favourites';
import { Hubs } from './hubs';
import { Rescheduler } from './reschedule';
import { SiteSearch } from './site_search';
import { TransportChanges } from './transport_changes';
import type { TripBuildState } from './trip_build_state';

/** The plan changes, searches, city details and hub choices of one trip builder. */
export class TripBuildOperations {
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
    this.rescheduler = new Rescheduler(state);
    this.destinationSearch = new DestinationSearch(state);
    this.siteSearch = new SiteSearch(state, this.destinationSearch);
    this.cityDetails = new CityDetails(state, this.destinationSearch);
    this.hubs = new Hubs(state);
    this.favourites = new Favourites(state);
    this.dayPlanEdits = new DayPlanEdits(state, this.destinationSearch);
    this.destinationEdits = new DestinationEdits(state, this.rescheduler, this.destinationSearch);
    this.transportChanges = new TransportChanges(state, this.rescheduler, this.hubs);
  }

  close(): void {
    this.destinationSearch.close();
  }
}
