/*
 * Starts the HTTP server and sends each request by its path to the handler for that kind of
 * content. Control requests branch off first; the others get their cross-origin headers, and most
 * handlers then ask applyFault whether a test wants the request delayed, broken or dropped before
 * doing the real work. Handlers throw HttpError for refusals, and one catch around route turns
 * every failure into a JSON error. The request recorders, the pending timers and the base URL live
 * in the closure of startHttpServer and are shared by its inner functions.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type OperationDefinitionNode, parse } from 'graphql';

import { ServerLog } from '../log';
import {
  handleAuthRequest,
  sentResetMails,
  sentVerificationMails,
  userFromAuthorization,
} from '../auth';
import type { ServerContext } from '../graphql/context';
import { queryLimitFailure } from '../graphql/limits';
import { createGraphQL } from '../graphql/yoga';
import { ServerSettings } from '../settings';
import type { TripStore } from '../store/trip_store';
import { BuildRequests } from './build_requests';
import { controlRefusal } from './control_access';
import { arrivalPoints, availableTypes, runQuery } from './data_service';
import { type Fault, FaultInjector, FaultRequestError, type FaultTarget } from './faults';
import {
  HttpError,
  localOrigin,
  parseJson,
  readBody,
  sendError,
  sendJson,
  sendText,
} from './http_utils';
import { isValidId, NOT_FOUND_PAGE, placeImage, sharePage } from './pages';
import { EnvelopeError, readEnvelope, type ReportRecorder } from './report_recorder';
import { mapTile, tileAddress } from '../tiles/map_tiles';
import { SuggestionRequests } from './suggestion_requests';
import { lengthenedTripId, lengthenTrip } from './trip_controls';

// The one HTTP handler: the sign-in endpoints (mounted from auth/), GraphQL, the
// data service, place images, share pages, map tiles, and the loopback-only control
// endpoint through which tests switch faults on.

const SIGN_IN_PREFIXES = ['/identitytoolkit.googleapis.com/', '/securetoken.googleapis.com/'];
/** Where a report client sends its envelopes, after the project id of its report address. */
const ENVELOPE_PATH = /^\/api\/\d+\/envelope\/?$/;
/**
 * Sent in the preflight answer. A page that needs another non-simple request header is blocked by
 * the browser until it is listed here.
 */
const ALLOWED_HEADERS = 'Authorization, X-Request-ID, Content-Type, Accept';

export interface HttpServer {
  url: string;
  port: number;
  faults: FaultInjector;
  close(): Promise<void>;
}

interface Options {
  port: number;
  store: TripStore;
  faults: FaultInjector;
  /** Where the app's error reports and feedback land when its report address points here. */
  reports: ReportRecorder;
  /** Restores the seeded state; answers the control endpoint's reset. */
  reset: () => Record<string, unknown>;
}

/** The last part of a path, or undefined when it is not a valid escape sequence. */
function lastSegment(path: string, prefix: string): string | undefined {
  try {
    // Decoding can bring back a slash: '/share/a%2Fb' gives 'a/b'. Callers therefore run isValidId
    // on the result before using it as an id.
    return decodeURIComponent(path.slice(prefix.length));
  } catch {
    return undefined;
  }
}

/**
 * Lists the top-level field names of the operation to be run, for matching faults and noting
 * requests. Aliases are reported under the real field name, and fields inside fragments are left
 * out. Anything that cannot be read gives an empty list, so this never fails a request.
 */
function rootFields(body: unknown): string[] {
  if (typeof body !== 'object' || body === null) return [];
  const { query, operationName } = body as { query?: unknown; operationName?: unknown };
  if (typeof query !== 'string') return [];
  try {
    const operations = parse(query).definitions.filter(
      (definition): definition is OperationDefinitionNode =>
        definition.kind === 'OperationDefinition',
    );
    // Without an operationName this matches an unnamed operation first; if no name matches, the
    // first operation in the document is taken.
    const operation =
      operations.find((candidate) => candidate.name?.value === operationName) ?? operations[0];
    return (operation?.selectionSet.selections ?? []).flatMap((selection) =>
      selection.kind === 'Field' ? [selection.name.value] : [],
    );
  } catch {
    return [];
  }
}

/** The query a GraphQL request carries, or the empty text when it carries none that can be read. */
function queryText(body: Buffer | undefined, url: URL): string {
  // An undefined body means the request is a GET, whose query travels in the URL.
  if (body === undefined) return url.searchParams.get('query') ?? '';
  try {
    const parsed = JSON.parse(body.toString('utf8')) as unknown;
    const query =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as { query?: unknown }).query
        : undefined;
    return typeof query === 'string' ? query : '';
  } catch {
    return '';
  }
}

/** A body without one of these words asks for no planning field and no destination search. */
const NOTED_WORDS = /buildTrip|updateTripWithConstraints|recreateTrip|\bsuggestions\b/;

export async function startHttpServer(options: Options): Promise<HttpServer> {
  const graphql = createGraphQL();
  const buildRequests = new BuildRequests();
  const suggestionRequests = new SuggestionRequests();
  // Timers of delayed requests that have not fired yet. Each removes itself when it fires, and
  // close cancels the rest so that they cannot keep the process alive.
  const held = new Set<NodeJS.Timeout>();
  let baseUrl = '';

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        held.delete(timer);
        resolve();
      }, ms);
      held.add(timer);
    });

  /** Applies a fault; true when it answered (or dropped) the request itself. */
  async function applyFault(
    req: IncomingMessage,
    res: ServerResponse,
    target: FaultTarget,
  ): Promise<{ answered: boolean; fault?: Fault }> {
    // At most one fault is taken per call. Callers must stop when `answered` is true, because the
    // response is already written, dropped or waiting to be dropped.
    const fault = options.faults.active ? options.faults.take(target) : undefined;
    if (!fault) return { answered: false };
    switch (fault.mode) {
      case 'refuse':
        req.socket.destroy();
        return { answered: true, fault };
      case 'timeout': {
        // Returns at once and leaves the client without an answer; the connection is cut only
        // after delayMs.
        const timer = setTimeout(() => {
          held.delete(timer);
          req.socket.destroy();
        }, fault.delayMs);
        held.add(timer);
        return { answered: true, fault };
      }
      case 'slow':
        // Only delays: the request then goes on to its normal answer.
        await wait(fault.delayMs);
        return { answered: false, fault };
      case 'errors':
        // GraphQL clients get the failure inside an HTTP 200 body, as GraphQL reports errors;
        // other routes get a plain 500.
        if (target.kind === 'graphql') {
          sendJson(res, 200, {
            errors: [
              {
                message: 'The planning server failed.',
                extensions: { code: 'INTERNAL_SERVER_ERROR' },
              },
            ],
            data: null,
          });
        } else {
          sendError(res, 500, 'INTERNAL_ERROR');
        }
        return { answered: true, fault };
      case 'noData':
        if (target.kind === 'graphql') sendJson(res, 200, { data: null });
        else sendText(res, 200, 'application/json; charset=utf-8', '');
        return { answered: true, fault };
      case 'noTrip':
        // Nothing is sent here. The fault goes back to answerGraphQL, which passes it to the
        // resolvers as `noTrip` in the context.
        return { answered: false, fault };
    }
  }

  async function answerGraphQL(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // The request stream can be read only once, so the bytes are kept here and reused for the
    // limit check, the notes and the GraphQL call.
    const body =
      req.method === 'POST' ? await readBody(req, ServerSettings.maxBodyBytes) : Buffer.alloc(0);
    // Runs before the faults, so a query over the limits gets its 400 even while a fault is on,
    // and uses none up.
    const refusal = queryLimitFailure(queryText(req.method === 'POST' ? body : undefined, url));
    if (refusal !== undefined) {
      return sendJson(res, 400, {
        errors: [{ message: refusal, extensions: { code: 'QUERY_TOO_COMPLEX' } }],
      });
    }
    let fields: string[] = [];
    if (req.method === 'POST') {
      // A body that asks for none of the noted fields is read by the faults only.
      const text = body.toString('utf8');
      // Parsing is skipped for most bodies: the word test is cheap, and a false match only costs a
      // parse. With a fault active the fields are needed whatever the words, since faults can be
      // matched on them.
      if (options.faults.active || NOTED_WORDS.test(text)) {
        try {
          const parsed = parseJson(body);
          fields = rootFields(parsed);
          buildRequests.note(fields, parsed);
          suggestionRequests.note(fields, parsed);
        } catch {
          // A malformed body is not refused here; it goes on with no fields, and the GraphQL
          // handler answers it.
          fields = [];
        }
      }
    } else if (options.faults.active) {
      fields = rootFields({
        query: url.searchParams.get('query'),
        operationName: url.searchParams.get('operationName'),
      });
    }
    const { answered, fault } = await applyFault(req, res, { kind: 'graphql', fields });
    if (answered) return;
    const context: ServerContext = {
      user: userFromAuthorization(req.headers.authorization),
      store: options.store,
      baseUrl,
      noTrip: fault?.mode === 'noTrip',
    };
    const headers = new Headers();
    // Only these two headers are passed on. The authorization header has already been turned into
    // `user` in the context, so resolvers must read the user from there.
    for (const name of ['content-type', 'accept']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers.set(name, value);
    }
    const response = await graphql.fetch(
      new Request(`${baseUrl}${url.pathname}${url.search}`, {
        method: req.method,
        headers,
        body: req.method === 'POST' ? body.toString('utf8') : undefined,
      }),
      context,
    );
    // Collects the whole answer first, so that its exact byte length can be sent.
    const answer = Buffer.from(await response.arrayBuffer());
    // The client may have left while the query ran, or during a 'slow' fault.
    if (res.destroyed) return;
    res.writeHead(response.status, {
      'Content-Type': response.headers.get('content-type') ?? 'application/json; charset=utf-8',
      'Content-Length': answer.length,
      'Cache-Control': 'no-store',
    });
    res.end(answer);
  }

  async function answerData(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    // The body is read before the fault is applied, so an oversized request gets its 413 even when
    // a fault is waiting.
    const body = await readBody(req, ServerSettings.maxBodyBytes);
    if ((await applyFault(req, res, { kind: 'rest', path })).answered) return;
    if (req.method !== 'POST') throw new HttpError(405, 'Use POST.');
    if (path === '/v1/data/query') return sendJson(res, 200, runQuery(parseJson(body)));
    if (path === '/v1/data/query/arrival') return sendJson(res, 200, arrivalPoints());
    // Only '/v1/suggest/types' is left here, because route sends just three paths to this
    // function. A new data path needs its own line above.
    return sendJson(res, 200, availableTypes(parseJson(body)));
  }

  async function answerPage(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname;
    if ((await applyFault(req, res, { kind: 'rest', path })).answered) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET.');
    if (path.startsWith('/image/v1/pois/')) {
      const id = lastSegment(path, '/image/v1/pois/');
      if (id === undefined || !isValidId(id)) throw new HttpError(404, 'No such image.');
      // Missing or non-numeric sizes give 480, and others are rounded and held between 64 and
      // 1280: 5000 becomes 1280 and 10 becomes 64.
      const asked = Number(url.searchParams.get('res') ?? 480);
      const width = Number.isFinite(asked) ? Math.min(1280, Math.max(64, Math.round(asked))) : 480;
      const svg = placeImage(id, width);
      res.writeHead(200, {
        'Content-Type': 'image/svg+xml; charset=utf-8',
        'Content-Length': Buffer.byteLength(svg),
        'Cache-Control': 'public, max-age=86400',
      });
      // A HEAD answer carries the same headers, including the length, but no body.
      res.end(req.method === 'HEAD' ? undefined : svg);
      return;
    }
    const id = lastSegment(path, '/share/');
    // A broken escape, a malformed id and an unknown trip all end in the same 404 page.
    const plan = id !== undefined && isValidId(id) ? options.store.sharedTrip(id) : undefined;
    if (!plan) return sendText(res, 404, 'text/html; charset=utf-8', NOT_FOUND_PAGE);
    sendText(res, 200, 'text/html; charset=utf-8', sharePage(plan));
  }

  async function answerTile(req: IncomingMessage, res: ServerResponse, path: string) {
    // Tiles have their own fault kind, so a test can break the map without touching images or
    // share pages.
    if ((await applyFault(req, res, { kind: 'tiles', path })).answered) return;
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'Use GET.');
    const address = tileAddress(path);
    if (address === undefined) throw new HttpError(404, 'No such tile.');
    const svg = mapTile(address);
    res.writeHead(200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Content-Length': Buffer.byteLength(svg),
      'Cache-Control': 'public, max-age=86400',
    });
    res.end(req.method === 'HEAD' ? undefined : svg);
  }

  /** Keeps the envelope of an error report or feedback; faults never reach it. */
  async function answerEnvelope(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') throw new HttpError(405, 'Use POST.');
    const body = await readBody(req, ServerSettings.maxBodyBytes);
    try {
      // The envelope is parsed completely before anything is added, so one bad item means that
      // none of its items are kept.
      options.reports.add(readEnvelope(body));
    } catch (error) {
      if (error instanceof EnvelopeError) throw new HttpError(400, error.message);
      throw error;
    }
    sendJson(res, 200, {});
  }

  async function answerControl(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
  ): Promise<void> {
    // Must stay ahead of every branch below, as this one check guards all the controls.
    const refusal = controlRefusal(req);
    if (refusal !== undefined) throw new HttpError(403, refusal);
    if (path === '/__control/faults') {
      if (req.method === 'GET') return sendJson(res, 200, { faults: options.faults.list() });
      if (req.method === 'DELETE') {
        options.faults.clear();
        return sendJson(res, 200, { faults: [] });
      }
      if (req.method === 'POST') {
        // Stays outside the try block: a bad or oversized body already throws an HttpError with
        // the right status. The limit is 65536 bytes.
        const fault = parseJson(await readBody(req, 64 * 1024));
        try {
          return sendJson(res, 201, options.faults.add(fault));
        } catch (error) {
          if (error instanceof FaultRequestError) throw new HttpError(400, error.message);
          throw error;
        }
      }
      throw new HttpError(405, 'Use GET, POST or DELETE.');
    }
    if (path === '/__control/mails') {
      if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
      return sendJson(res, 200, {
        resetMails: sentResetMails(),
        verificationMails: sentVerificationMails(),
      });
    }
    if (path === '/__control/reports') {
      if (req.method === 'GET') return sendJson(res, 200, { reports: options.reports.list() });
      if (req.method === 'DELETE') {
        options.reports.clear();
        return sendJson(res, 200, { reports: [] });
      }
      throw new HttpError(405, 'Use GET or DELETE.');
    }
    if (path === '/__control/builds') {
      if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
      return sendJson(res, 200, buildRequests.read());
    }
    if (path === '/__control/suggestions') {
      if (req.method !== 'GET') throw new HttpError(405, 'Use GET.');
      return sendJson(res, 200, suggestionRequests.read());
    }
    if (path === '/__control/reset') {
      if (req.method !== 'POST') throw new HttpError(405, 'Use POST.');
      // These two recorders belong to this server instance, out of reach of options.reset, so they
      // are cleared here.
      buildRequests.clear();
      suggestionRequests.clear();
      return sendJson(res, 200, { ok: true, ...options.reset() });
    }
    // The trip id is part of this path, so it is matched by a function after the fixed paths, and
    // undefined means it is not such a path.
    const lengthened = lengthenedTripId(path);
    if (lengthened !== undefined) {
      if (req.method !== 'POST') throw new HttpError(405, 'Use POST.');
      const body = parseJson(await readBody(req, 1024));
      return sendJson(res, 200, lengthenTrip(options.store, lengthened, body));
    }
    throw new HttpError(404, 'No such control.');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds only a path and query, and URL needs a base to parse it; the host given here
    // is never used.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    // Leaves before the cross-origin headers are set, so route grants no web page permission to
    // read control answers.
    if (path.startsWith('/__control/')) return answerControl(req, res, path);

    const origin = localOrigin(req.headers.origin);
    // Set on the response before any handler runs, so that refusals carry these headers too and a
    // permitted page can read the error. Vary keeps caches from giving one origin's answer to
    // another.
    res.setHeader('Vary', 'Origin');
    if (origin) res.setHeader('Access-Control-Allow-Origin', origin);

    if (SIGN_IN_PREFIXES.some((prefix) => path.startsWith(prefix))) {
      // Preflights skip the faults, so a fault hits the sign-in call itself and is not used up by
      // the browser's check before it.
      if (req.method !== 'OPTIONS' && (await applyFault(req, res, { kind: 'signIn' })).answered)
        return;
      // False means the request was not handled there, and it falls through to the common
      // preflight and the final 404.
      if (await handleAuthRequest(req, res)) return;
    }
    // Comes before the content routes, whose handlers would refuse OPTIONS with a 405 or treat it
    // as a real request.
    if (req.method === 'OPTIONS') {
      if (!origin)
        throw new HttpError(403, 'Only pages served from this machine may call this server.');
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    if (path === '/graphql') return answerGraphQL(req, res, url);
    if (
      path === '/v1/data/query' ||
      path === '/v1/data/query/arrival' ||
      path === '/v1/suggest/types'
    ) {
      return answerData(req, res, path);
    }
    if (path.startsWith('/image/v1/pois/') || path.startsWith('/share/'))
      return answerPage(req, res, url);
    if (path.startsWith('/tiles/')) return answerTile(req, res, path);
    if (ENVELOPE_PATH.test(path)) return answerEnvelope(req, res);
    throw new HttpError(404, 'Not found.');
  }

  const server: Server = createServer((req, res) => {
    // The only place where handler failures are answered. Because route is async, anything thrown
    // inside it arrives here too, and none becomes an unhandled rejection.
    route(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) {
        // The rest of a refused body may still be on its way, so the connection is not kept for
        // another request.
        if (error.status === 413) res.setHeader('Connection', 'close');
        sendError(res, error.status, error.message);
        return;
      }
      ServerLog.error(
        `SERVER -> Request failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      // The client gets a fixed text; the real message goes to the log only.
      sendError(res, 500, 'INTERNAL_ERROR');
    });
  });

  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as on a port in use, is reported as an 'error' event and rejects the
    // start. The listener is removed once the server is up, since the promise is settled by then.
    server.once('error', reject);
    server.listen(options.port, ServerSettings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With options.port 0 the system picks a free port, so the real one is known only now. Requests
  // read baseUrl when they run, which is why it can be filled in after the handlers are defined.
  const { port } = server.address() as AddressInfo;
  baseUrl = `http://${ServerSettings.host}:${port}`;

  return {
    url: baseUrl,
    port,
    faults: options.faults,
    // server.close waits for open connections, so they are dropped first; a request held by a
    // fault would otherwise delay the shutdown. Closing a server that is not running rejects.
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of held) clearTimeout(timer);
        held.clear();
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
