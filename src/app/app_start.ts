// Fills the registry that several core records write their JSON through.
import '../features/build_trip/bloc/models/serializers';

import { CacheService } from '../core/services/cache_service';
import { Log } from '../core/services/log';
import { ReviewService } from '../core/services/review_service';
import { SentryService } from '../core/services/sentry_service';
import { TripService } from '../core/services/trip_service';
import { temporaryDirectory } from '../env/temporary_directory';
import { TripBuildBloc } from '../features/build_trip/bloc/trip_build_bloc';
import type { AppHolders } from '../features/my_trips/bloc/bloc_provider';
import { MyTripsBloc } from '../features/my_trips/bloc/my_trips_bloc';
import { CreationBloc } from '../features/screens/creation/creation_bloc';
import { TripBloc } from '../features/trip/bloc/trip_bloc';
import { English } from '../shared/resources/english';
import { HydratedBloc } from '../shared/tools/bloc/hydrated_bloc';
import { KeyValueStateStorage } from '../shared/tools/bloc/state_storage';

/**
 * Starts what only the pages after the first screen use and builds the
 * app-wide state holders. It runs after the first screen's services, which
 * the data services here build on.
 */
export async function startApp(): Promise<AppHolders> {
  await ReviewService.initialize();
  await TripService.initialize();
  await CacheService.initialize();
  HydratedBloc.storage = await KeyValueStateStorage.build(await temporaryDirectory());

  const language = new English();
  const tripBloc = new TripBloc();
  const myTripsBloc = new MyTripsBloc(tripBloc);
  const tripBuildBloc = new TripBuildBloc(tripBloc, myTripsBloc, language);

  // The arrival points load in the background; no page waits for them.
  CreationBloc.fetchAvailablePoints().catch((error: unknown) => {
    Log.error('MAIN -> Failed to load the arrival points', error);
    SentryService.reportError(error, (error as Error | undefined)?.stack);
  });
  return { myTripsBloc, tripBloc, tripBuildBloc, language };
}
