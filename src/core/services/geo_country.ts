type CountryListener = () => void;

/**
 * The country the device was last known to be in, kept apart from the geo
 * lookup: error reports carry it from the app's start, and reading it must
 * not bring the location libraries along.
 */
export class GeoCountry {
  private static current: string | undefined;
  private static listeners = new Set<CountryListener>();

  /** ISO 3166-1 alpha-2 code, such as "TH"; unset until found. */
  static get code(): string | undefined {
    return GeoCountry.current;
  }

  /** The lookup finds the country after reports have begun: those listening are told. */
  static set code(value: string | undefined) {
    if (value === GeoCountry.current) return;
    GeoCountry.current = value;
    for (const listener of [...GeoCountry.listeners]) listener();
  }

  static subscribe(listener: CountryListener): () => void {
    GeoCountry.listeners.add(listener);
    return () => {
      GeoCountry.listeners.delete(listener);
    };
  }

  static resetForTests(): void {
    GeoCountry.current = undefined;
    GeoCountry.listeners.clear();
  }
}
