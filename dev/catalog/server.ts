// The local catalog service: every route module of ./routes on one CatalogApp,
// over an in-memory state seeded from ./seed. Tests read and change `state`;
// `state.failures` makes a route answer with a chosen error instead.
import { CatalogApp, type CatalogResponse, type Handler } from './app';
import { routeModules, type RouteModule } from './routes';
import { createSeed, type CatalogSeed, type LibraryLists } from './seed';

/** What a failed route answers: a status with a JSON body, or with text (an HTML page, say). */
export type RouteFailure = { status: number; json?: unknown; text?: string };

export type ServedRequest = { method: string; route: string; path: string; query: string; authorization: boolean };

export type CatalogState = CatalogSeed & {
  /** The service's own address (no trailing slash), e.g. "http://127.0.0.1:41040". */
  baseUrl: string;
  /** Library lists by the owner's Nostr public key. */
  libraries: Record<string, LibraryLists>;
  /** Comment notes linked to zap requests, oldest first. */
  commentLinks: { zapRequestId: string; noteId: string; pubkey: string }[];
  /** Keys whose record the app asked the service to refresh, oldest first. */
  pubkeyRefreshes: string[];
  /** Answers to give instead of the route's own, by "<METHOD> <route>", e.g. "GET /v1/albums/:id". */
  failures: Map<string, RouteFailure>;
  /** Every request served, oldest first. */
  requests: ServedRequest[];
};

export function createCatalogState(baseUrl = ''): CatalogState {
  return {
    ...createSeed(baseUrl),
    baseUrl,
    libraries: {},
    commentLinks: [],
    pubkeyRefreshes: [],
    failures: new Map(),
    requests: [],
  };
}

/** Puts the state back to the seed, in place, so modules holding it see the change. */
export function resetCatalogState(state: CatalogState): void {
  Object.assign(state, createCatalogState(state.baseUrl));
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'delete';

// Every handler is wrapped so that requests are recorded and failures injected
// the same way for all route modules.
function instrument(app: CatalogApp<CatalogState>): void {
  for (const method of ['get', 'post', 'put', 'patch', 'delete'] as Method[]) {
    const register = app[method].bind(app);
    app[method] = (path: string, handler: Handler<CatalogState>) =>
      register(path, async (req, state): Promise<CatalogResponse> => {
        const route = `${req.method} ${path}`;
        state.requests.push({
          method: req.method,
          route,
          path: req.path,
          query: req.url.search,
          authorization: Boolean(req.headers.authorization),
        });
        const failure = state.failures.get(route);
        if (failure) return failure.text !== undefined ? { status: failure.status, text: failure.text, headers: { 'content-type': 'text/html' } } : { status: failure.status, json: failure.json };
        return handler(req, state);
      });
  }
}

export type CatalogService = {
  url: string;
  port: number;
  state: CatalogState;
  app: CatalogApp<CatalogState>;
  close: () => Promise<void>;
};

export async function startCatalogService({
  port = 0,
  routes = routeModules,
}: { port?: number; routes?: RouteModule[] } = {}): Promise<CatalogService> {
  const state = createCatalogState();
  const app = new CatalogApp<CatalogState>(state);
  instrument(app);
  for (const register of routes) register(app);
  const server = await app.listen(port);
  // Addresses in the seed point at this service, known only once it listens.
  Object.assign(state, createCatalogState(server.url));
  return { ...server, state, app };
}
