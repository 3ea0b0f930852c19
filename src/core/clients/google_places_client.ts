import { AppSettings } from '../../env/app_settings';

/** Addresses of place photos on the maps-places web service. */
export class GooglePlacesClient {
  private static shared: GooglePlacesClient | null = null;

  static get instance(): GooglePlacesClient {
    GooglePlacesClient.shared ??= new GooglePlacesClient(
      AppSettings.mapsPlacesURL,
      AppSettings.mapsWebKey,
    );
    return GooglePlacesClient.shared;
  }

  constructor(
    private readonly serviceURL: string,
    private readonly key: string,
  ) {}

  /** Each size goes into the address only when it is above 0. */
  photoUri(photoReference: string, maxHeight: number, maxWidth: number): string {
    const query = new URLSearchParams();
    query.append('photoreference', photoReference);
    if (maxWidth > 0) query.append('maxwidth', String(Math.trunc(maxWidth)));
    if (maxHeight > 0) query.append('maxheight', String(Math.trunc(maxHeight)));
    query.append('key', this.key);
    return `${this.serviceURL}/maps/api/place/photo?${query.toString()}`;
  }
}
