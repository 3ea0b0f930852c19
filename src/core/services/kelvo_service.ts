import type { ApolloClient, OperationVariables } from '@apollo/client';
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';

import { placeImageUrl } from '../clients/place_images';
import { createHttpClient, type HttpClient } from '../clients/data_client';
import type { DataQuery } from '../clients/data_query';
import {
  DataNotFoundException,
  LinkFailure,
  notFetched,
  OperationFailure,
} from '../clients/failures';
import type { GqlClientOptions } from '../clients/gql_client';
import { GqlResult } from '../clients/gql_result';
import { isJsonObject, parseJsonBody } from '../clients/json';
import { openOutsideLink } from '../clients/outside_links';
import { onDemand } from '../utilities/on_demand';
import { noToken, type TokenSource } from '../clients/token_source';
import type { PresentedVisitation } from '../models/presented_visitation';
import { ApplicationConfiguration } from '../../env/application_configuration';
import { AppSettings } from '../../env/app_settings';
import { type AuthUser, AuthService } from './auth_service';
import { DeviceService } from './device_service';
import { Log } from './log';
import { SentryService } from './sentry_service';
import { StagingSwitch } from './staging_switch';

/** Where one set of clients sends its requests. */
export interface ServerAddresses {
  graphQlURL: string;
  dataURL: string;
  explorerURL: string;
}

export interface KelvoEndpoints {
  /** The production REST base; the staging switch does not apply to it. */
  baseURL: string;
  production: ServerAddresses;
  staging: ServerAddresses;
}

/** How long a request may wait for its whole answer. */
export const RECEIVE_TIMEOUT_MS = 20_000;

function configuredEndpoints(): KelvoEndpoints {
  const production = ApplicationConfiguration.production;
  return {
    baseURL: production.baseURL,
    production: {
      graphQlURL: production.graphQlURL,
      dataURL: production.dataURL,
      explorerURL: AppSettings.explorerURL,
    },
    staging: { ...AppSettings.staging },
  };
}

type GqlModule = typeof import('../clients/gql_client');

let gqlModule: GqlModule | null = null;

/**
 * The GraphQL client's module, with the client library behind it: a chunk of
 * its own, fetched by the first GraphQL call rather than at start-up.
 */
const loadGqlModule = onDemand(() =>
  import('../clients/gql_client').then((loaded) => (gqlModule = loaded)),
);

// The place records and their readers come with the first places answer.
const loadPlaceAnswers = onDemand(() => import('./place_answers'));

function placeReader(): Promise<typeof import('./place_answers')> {
  return loadPlaceAnswers().catch((error: unknown) => {
    throw notFetched('The places reader', error);
  });
}

type Environment = 'production' | 'staging';

/** The GraphQL clients of one set: made the first time each is used. */
class GqlClients {
  private readonly made: Partial<Record<Environment, ApolloClient>> = {};

  constructor(private readonly options: Record<Environment, GqlClientOptions>) {}

  /** The client, made now if it was not yet; null while the client library is not loaded. */
  get(environment: Environment): ApolloClient | null {
    const existing = this.made[environment];
    if (existing !== undefined) return existing;
    if (gqlModule === null) return null;
    const client = gqlModule.createGqlClient(this.options[environment]);
    this.made[environment] = client;
    return client;
  }

  async clearStores(): Promise<void> {
    await Promise.all(Object.values(this.made).map((client) => client.clearStore()));
  }
}

interface ClientSet {
  dataClient: HttpClient;
  stagingDataClient: HttpClient;
  gql: GqlClients;
}

export type GqlQueryOptions = ApolloClient.QueryOptions<unknown, OperationVariables>;
export type GqlMutateOptions = ApolloClient.MutateOptions<unknown, OperationVariables>;

/** The app's connections to the planning server and the data service. */
export class KelvoService {
  private static clients: ClientSet | null = null;
  private static user: AuthUser | null = null;
  private static authSubscription: Subscription | null = null;
  private static environmentSubscription: Subscription | null = null;
  private static endpointSet: KelvoEndpoints = configuredEndpoints();
  private static timeoutMs = RECEIVE_TIMEOUT_MS;

  /** The staging switch; off at every launch. */
  static get stagingChanges(): Observable<boolean> {
    return StagingSwitch.changes;
  }

  static get staging(): boolean {
    return StagingSwitch.on;
  }

  static set staging(value: boolean) {
    StagingSwitch.set(value);
  }

  static get endpoints(): KelvoEndpoints {
    return KelvoService.endpointSet;
  }

  /** The addresses the switch selects now. */
  static get activeAddresses(): ServerAddresses {
    return KelvoService.staging
      ? KelvoService.endpointSet.staging
      : KelvoService.endpointSet.production;
  }

  /** The time-out every request of the server clients gets. */
  static get requestTimeoutMs(): number {
    return KelvoService.timeoutMs;
  }

  static async initialize(): Promise<void> {
    await KelvoService.initializeClients();
    KelvoService.authSubscription?.unsubscribe();
    KelvoService.authSubscription = AuthService.authStateChanges.subscribe((user) => {
      KelvoService.user = user;
      KelvoService.initializeClients().catch((error: unknown) =>
        Log.error('KELVO -> Failed to make the server clients', error),
      );
    });
  }

  /** Makes all four clients anew, so no answer cached for one user reaches another. */
  static async initializeClients(): Promise<void> {
    const user = KelvoService.user;
    const token: TokenSource = user === null ? noToken : () => user.getIdToken();
    const { production, staging } = KelvoService.endpointSet;
    const timeoutMs = KelvoService.timeoutMs;
    KelvoService.clients = {
      dataClient: createHttpClient({
        baseURL: production.dataURL,
        timeoutMs,
        token,
        requestIds: true,
      }),
      stagingDataClient: createHttpClient({
        baseURL: staging.dataURL,
        timeoutMs,
        token,
        requestIds: true,
      }),
      gql: new GqlClients({
        production: { uri: production.graphQlURL, timeoutMs, token },
        staging: { uri: staging.graphQlURL, timeoutMs, token },
      }),
    };
    KelvoService.followStagingEnvironment();
    Log.info(`KELVO -> Configuration: ${ApplicationConfiguration.production.toString()}`);
  }

  // One listener for the life of the app, however often the clients are made.
  private static followStagingEnvironment(): void {
    if (KelvoService.environmentSubscription !== null) return;
    KelvoService.environmentSubscription = StagingSwitch.changes
      .pipe(distinctUntilChanged())
      .subscribe((staging) => {
        SentryService.environment = staging ? 'staging' : 'production';
      });
  }

  static get dataClient(): HttpClient {
    const clients = KelvoService.requireClients();
    return KelvoService.staging ? clients.stagingDataClient : clients.dataClient;
  }

  /**
   * The GraphQL client the staging switch selects. Its library loads with the
   * first GraphQL call (or `loadGqlClient`); before that there is none to read.
   */
  static get gqlClient(): ApolloClient {
    const client = KelvoService.requireClients().gql.get(KelvoService.environment);
    if (client === null) throw new Error('KELVO -> No GraphQL call has loaded the client yet');
    return client;
  }

  /** The GraphQL client the staging switch selects, its library fetched first if need be. */
  static async loadGqlClient(): Promise<ApolloClient> {
    await loadGqlModule();
    return KelvoService.gqlClient;
  }

  /** Empties the stores of the GraphQL clients made so far; a client not yet made has none. */
  static clearGqlStores(): Promise<void> {
    return KelvoService.clients?.gql.clearStores() ?? Promise.resolve();
  }

  private static get environment(): Environment {
    return KelvoService.staging ? 'staging' : 'production';
  }

  /** The signed-in user the current clients were made for, or null. */
  static get signedInUser(): AuthUser | null {
    return KelvoService.user;
  }

  /**
   * Who the planning server knows the traveller as: the signed-in user's id,
   * or the device's id for an anonymous user or nobody. While the device id
   * is not known an anonymous user keeps their own id.
   */
  static get sessionIdentifier(): string {
    const user = KelvoService.user;
    if (user !== null && !user.isAnonymous && user.uid !== '') return user.uid;
    if (DeviceService.deviceId !== '') return DeviceService.deviceId;
    return user?.uid ?? '';
  }

  static gqlQuery(options: GqlQueryOptions): Promise<GqlResult> {
    return KelvoService.runGql((client) => client.query(options));
  }

  static gqlMutate(options: GqlMutateOptions): Promise<GqlResult> {
    return KelvoService.runGql((client) => client.mutate(options));
  }

  private static async runGql(
    operation: (client: ApolloClient) => Promise<{ data?: unknown; error?: unknown }>,
  ): Promise<GqlResult> {
    let gql: GqlModule;
    let client: ApolloClient;
    try {
      gql = await loadGqlModule();
      client = KelvoService.gqlClient;
    } catch (error) {
      // The client library did not arrive: the call failed on its way out.
      return new GqlResult(null, new OperationFailure(new LinkFailure(error)));
    }
    try {
      const result = await operation(client);
      const failure =
        result.error === undefined || result.error === null
          ? null
          : gql.toOperationFailure(result.error);
      return new GqlResult(isJsonObject(result.data) ? result.data : null, failure);
    } catch (error) {
      return new GqlResult(null, gql.toOperationFailure(error));
    }
  }

  /** Places near a position; null when the answer holds no data. */
  static async runQuery(query: DataQuery): Promise<Set<PresentedVisitation> | null> {
    const body = query.toJson();
    // The traveller's position stays out of the log.
    const logged = { ...body, nearFrom: body.nearFrom === null ? null : '(position)' };
    Log.debug(`KELVO -> Running query ${JSON.stringify(logged)}`);
    // The reader first: without it an answer would be fetched only to be dropped.
    const reader = await placeReader();
    const text = await KelvoService.dataClient.post('/v1/data/query', body);
    const answer = parseJsonBody(text, 'KELVO -> Places');
    if (answer === null) return null;
    return new Set(reader.distinctPlaces(answer));
  }

  /** The arrival points: of places with the same name, the first stays. */
  static async runQueryArrival(): Promise<Set<PresentedVisitation>> {
    Log.debug('KELVO -> Running query arrival');
    // The reader first: without it an answer would be fetched only to be dropped.
    const reader = await placeReader();
    const text = await KelvoService.dataClient.post('/v1/data/query/arrival');
    const answer = parseJsonBody(text, 'KELVO -> Arrival points');
    if (answer === null) throw new DataNotFoundException('The arrival points answer holds no data');
    const names: (string | undefined)[] = [];
    const kept = new Set<PresentedVisitation>();
    for (const place of reader.distinctPlaces(answer)) {
      if (names.includes(place.name)) continue;
      names.push(place.name);
      kept.add(place);
    }
    return kept;
  }

  /** A place's picture; always on the production data service. */
  static imageUrlByPoiid(poiid: string): string {
    return placeImageUrl(poiid, KelvoService.endpointSet.production.dataURL);
  }

  /** The link that shows a trip on the explorer site; the site itself without a trip. */
  static generateExplorerURL(tripId?: string | null): string {
    const { explorerURL } = KelvoService.activeAddresses;
    if (tripId === undefined || tripId === null) return explorerURL;
    return `${explorerURL}/share/${encodeURIComponent(tripId)}`;
  }

  static async openAppStorePage(): Promise<void> {
    if (AppSettings.appStoreInstallURL === '') {
      Log.info('KELVO -> No App Store address is configured');
      return;
    }
    const link = withQuery(AppSettings.appStoreInstallURL, {
      af_siteid: siteDomain(),
      c: 'kelvo',
      af_adset: 'kelvo_homepage',
      af_ad: 'top_button',
    });
    await openOutsideLink(link);
  }

  static async openPlayStorePage(): Promise<void> {
    if (AppSettings.playStoreURL === '' || AppSettings.androidPackage === '') {
      Log.info('KELVO -> No Google Play address is configured');
      return;
    }
    await openOutsideLink(withQuery(AppSettings.playStoreURL, { id: AppSettings.androidPackage }));
  }

  static async openPrivacyPolicy(): Promise<void> {
    await openOutsideLink(`${AppSettings.makerSiteURL}/privacy-policy`);
  }

  private static requireClients(): ClientSet {
    if (KelvoService.clients === null) throw new Error('KelvoService.initialize has not run');
    return KelvoService.clients;
  }

  /** Tests only: points the clients somewhere else and shortens their time-out. */
  static configureForTests(options: { endpoints?: KelvoEndpoints; timeoutMs?: number }): void {
    if (options.endpoints !== undefined) KelvoService.endpointSet = options.endpoints;
    if (options.timeoutMs !== undefined) KelvoService.timeoutMs = options.timeoutMs;
  }

  static resetForTests(): void {
    KelvoService.authSubscription?.unsubscribe();
    KelvoService.authSubscription = null;
    KelvoService.environmentSubscription?.unsubscribe();
    KelvoService.environmentSubscription = null;
    KelvoService.clients = null;
    KelvoService.user = null;
    StagingSwitch.resetForTests();
    KelvoService.endpointSet = configuredEndpoints();
    KelvoService.timeoutMs = RECEIVE_TIMEOUT_MS;
  }
}

function withQuery(address: string, parameters: Record<string, string>): string {
  const separator = address.includes('?') ? '&' : '?';
  return `${address}${separator}${new URLSearchParams(parameters).toString()}`;
}

function siteDomain(): string {
  try {
    return new URL(AppSettings.makerSiteURL).hostname;
  } catch {
    return '';
  }
}
