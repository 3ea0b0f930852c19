/** The table of fixed texts that the trip-building logic and some screens show untranslated. */
export interface Language {
  DAYS(count: number): string;
  LOADING_CHANGING_TRANSPORTATION(name: string): string;
  /**
   * The list must hold at least one name, and its order matters because the first is the one
   * shown.
   */
  LOADING_ADDING_CITIES(names: readonly string[]): string;
  /**
   * Both arguments are numbers, so the compiler will not notice if they are swapped.
   */
  CAP_PASSED_MAXIMUM_NUMBER_OF_DAYS(maximumDays: number, tripDays: number): string;
  readonly RECOMMENDED: string;
  readonly CANT_CONNECT_TO_SERVERS: string;
  readonly NO_INTERNET_CONNECTION: string;
  readonly OOPS: string;
  readonly SOMETHING_WENT_WRONG: string;
  readonly NO_TRIP_FOR_ACTIVITIES_AND_DATES: string;
  readonly UPDATING_DEPARTURE_SITE: string;
  readonly UPDATING_ARRIVAL_SITE: string;
  readonly DAYS_CHANGED_REORGANIZING: string;
  readonly AT_LEAST_ONE_CITY: string;
}

/**
 * Holds no state, so one instance can serve many callers.
 */
export class English implements Language {
  DAYS(count: number): string {
    // Only exactly 1 takes the singular; 0 gives "0 days".
    return `${count} day${count === 1 ? '' : 's'}`;
  }

  LOADING_CHANGING_TRANSPORTATION(name: string): string {
    return `Changing transportation type of ${name}.`;
  }

  LOADING_ADDING_CITIES(names: readonly string[]): string {
    // Without this check an empty list would read "Adding undefined and -1 more places to your
    // trip."
    if (names.length === 0) throw new Error('LOADING_ADDING_CITIES needs at least one name');
    if (names.length === 1) return `Adding ${names[0]} to your trip.`;
    const more = names.length - 1;
    return `Adding ${names[0]} and ${more} more place${more === 1 ? '' : 's'} to your trip.`;
  }

  CAP_PASSED_MAXIMUM_NUMBER_OF_DAYS(maximumDays: number, tripDays: number): string {
    // Only words the two numbers; whether the trip is over the limit is for the caller to decide.
    return `Maximum number of days for a trip is ${maximumDays}. Your trip lasts ${tripDays}.`;
  }

  /**
   * This and the texts below are getters without setters, so they are read without parentheses and
   * cannot be assigned to.
   */
  get RECOMMENDED(): string {
    return 'recommended';
  }

  /**
   * The sign-in error dialog takes its similar title from another table, so a change here does not
   * reach it.
   */
  get CANT_CONNECT_TO_SERVERS(): string {
    return "Can't connect to servers";
  }

  get NO_INTERNET_CONNECTION(): string {
    return 'No internet connection. Please try again later';
  }

  get OOPS(): string {
    return 'Oops!';
  }

  get SOMETHING_WENT_WRONG(): string {
    return 'Something went wrong when trying to communicate with the servers. Please, try again later.';
  }

  get NO_TRIP_FOR_ACTIVITIES_AND_DATES(): string {
    return 'We could not find a trip for selected activities and dates. Please, change dates or select more activities.';
  }

  get UPDATING_DEPARTURE_SITE(): string {
    return 'Updating departure site.';
  }

  get UPDATING_ARRIVAL_SITE(): string {
    return 'Updating arrival site.';
  }

  get DAYS_CHANGED_REORGANIZING(): string {
    return 'The days were changed successfully! Reorganizing the trip ...';
  }

  get AT_LEAST_ONE_CITY(): string {
    return 'You need to have at least one city to visit';
  }
}
