import type { PresentedVisitation } from '@/core/models/presented_visitation';
import { findPicture } from '@/shared/resources/graphics/picture_catalogue';

const SVG = 'assets/graphics/svg/';
const AREA_SCOPES = new Set(['COUNTRY', 'PROVINCE', 'CITY']);
const TRANSPORTS = new Set(['BUS', 'FLIGHT', 'BOAT', 'TRAIN']);

/** Names the icon of a place as the data service presents it. */
export class AssetUtils {
  /**
   * The icon of a place: areas share the city icon; a site takes its leading
   * category's icon, else its first way of transport's. The words come from the
   * server, so a name the catalogue does not hold gives no icon.
   */
  static presentedVisitationIcon(place: PresentedVisitation): string | undefined {
    const { scope } = place;
    if (scope !== undefined && AREA_SCOPES.has(scope)) return `${SVG}attractions/ic_city.svg`;
    if (scope !== 'SITE') return undefined;
    let leading: { range?: number; type?: string } | undefined;
    for (const category of place.categories?.categories.values() ?? []) {
      // Equal shares go to the later category.
      if ((leading?.range ?? 0) <= (category.range ?? 0)) leading = category;
    }
    if (leading?.type !== undefined) {
      return known(`${SVG}attractions/ic_${leading.type.toLowerCase()}.svg`);
    }
    const [transport] = place.transportTypes ?? [];
    if (transport !== undefined && TRANSPORTS.has(transport)) {
      return known(`${SVG}transports/ic_${transport.toLowerCase()}.svg`);
    }
    return undefined;
  }
}

function known(name: string): string | undefined {
  return findPicture(name) === undefined ? undefined : name;
}
