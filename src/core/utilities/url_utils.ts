import { openMapsLink } from '../clients/outside_links';
import { Log } from '../services/log';

export class UrlUtils {
  /**
   * Starts opening a place's maps link (in the Google Maps app on iOS) and
   * returns without waiting; a missing link opens nothing.
   */
  static async launchMap(link: string | null | undefined): Promise<void> {
    if (link === null || link === undefined || link === '') return;
    openMapsLink(link).catch((error: unknown) =>
      Log.error('MAP UTILS -> Failed to open the maps link', error),
    );
  }
}
