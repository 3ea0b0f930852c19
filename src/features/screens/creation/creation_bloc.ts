import { KelvoService } from '../../../core/services/kelvo_service';
import { Log } from '../../../core/services/log';
import type { PresentedVisitation } from '../../../core/models/presented_visitation';

// The creation wizard's state holder; for now only its shared loader of the
// selectable start and finish points.
export class CreationBloc {
  private static provincesCache: PresentedVisitation[] | null = null;

  /** Loads the points once per process; a failure leaves the cache empty. */
  static async fetchAvailablePoints(): Promise<PresentedVisitation[]> {
    if (CreationBloc.provincesCache !== null) return CreationBloc.provincesCache;
    Log.debug('CREATION -> Fetching available points.');
    const points = [...(await KelvoService.runQueryArrival())];
    Log.debug(`CREATION -> Found ${points.length} provinces.`);
    points.sort((a, b) => compareCodeUnits(a.poiid ?? '', b.poiid ?? ''));
    CreationBloc.provincesCache = points;
    return points;
  }

  static resetForTests(): void {
    CreationBloc.provincesCache = null;
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
