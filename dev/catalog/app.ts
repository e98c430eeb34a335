// A small router over node:http for the local catalog service. Route modules
// register handlers on a CatalogApp; each handler gets the parsed request and
// the shared in-memory state, and returns a status with a JSON (or text) body.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type CatalogRequest = {
  method: string;
  /** Path without the query string, e.g. "/v1/albums/abc". */
  path: string;
  /** Absolute URL as the client asked for it (scheme, host, path and query). */
  url: URL;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Raw body text ('' when none). */
  rawBody: string;
  /** The body's bytes, for file parts. */
  rawBytes: Buffer;
  /** Parsed JSON body, or undefined. */
  body: unknown;
};

/**
 * When several bodies are set, bytes win over text and text over json. With none of them the
 * client gets the JSON text null, and a missing status means 200.
 */
export type CatalogResponse = {
  status?: number;
  json?: unknown;
  text?: string;
  /** A binary body, sent as it is. */
  bytes?: Buffer;
  headers?: Record<string, string>;
};

export type Handler<S> = (req: CatalogRequest, state: S) => CatalogResponse | Promise<CatalogResponse>;

type Route<S> = { method: string; pattern: RegExp; keys: string[]; handler: Handler<S> };

/**
 * Routes are tried in the order they were registered and the first match answers, so a fixed path
 * must be registered before a parameter path that would also match it.
 */
export class CatalogApp<S> {
  private routes: Route<S>[] = [];
  constructor(public state: S) {}

  /**
   * Turns a path into an anchored pattern. "/v1/promos/content/:contentId" becomes
   * ^/v1/promos/content/([^/]+)/?$ with keys ["contentId"], so a parameter spans one non-empty
   * segment and a trailing slash is allowed.
   */
  private add(method: string, path: string, handler: Handler<S>) {
    const keys: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          keys.push(segment.slice(1));
          return '([^/]+)';
        }
        // Escaped so that a dot, as in "/.well-known", matches just a dot and not any character.
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}/?$`), keys, handler });
  }

  get(path: string, handler: Handler<S>) {
    this.add('GET', path, handler);
  }
  post(path: string, handler: Handler<S>) {
    this.add('POST', path, handler);
  }
  put(path: string, handler: Handler<S>) {
    this.add('PUT', path, handler);
  }
  patch(path: string, handler: Handler<S>) {
    this.add('PATCH', path, handler);
  }
  delete(path: string, handler: Handler<S>) {
    this.add('DELETE', path, handler);
  }

  async handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    // The chunks are joined before decoding, because a multi-byte character may be split across
    // two of them.
    const rawBytes = Buffer.concat(chunks);
    const rawBody = rawBytes.toString('utf8');
    const host = req.headers.host ?? '127.0.0.1';
    const url = new URL(req.url ?? '/', `http://${host}`);
    const method = (req.method ?? 'GET').toUpperCase();

    const cors = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': '*',
      'access-control-allow-methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
    };
    // Browser preflights are answered before routing, so no route has to register OPTIONS.
    if (method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }

    let body: unknown;
    // JSON is tried whatever the content type says. A multipart or broken body leaves body
    // undefined, and the handler still has rawBody and rawBytes.
    if (rawBody) {
      try {
        body = JSON.parse(rawBody);
      } catch {
        body = undefined;
      }
    }

    for (const route of this.routes) {
      if (route.method !== method) continue;
      const match = route.pattern.exec(url.pathname);
      if (!match) continue;
      const params: Record<string, string> = {};
      // Group 0 is the whole match, so key i belongs to group i + 1. Decoding happens after
      // matching, so an encoded slash stays inside its parameter.
      route.keys.forEach((key, i) => (params[key] = decodeURIComponent(match[i + 1])));
      try {
        const out = await route.handler(
          { method, path: url.pathname, url, params, query: url.searchParams, headers: req.headers, rawBody, rawBytes, body },
          this.state,
        );
        const status = out.status ?? 200;
        if (out.bytes !== undefined) {
          // No default content type is set for bytes; the handler names it in its headers, which
          // are spread last and so override the CORS values too.
          res.writeHead(status, { ...cors, ...out.headers });
          res.end(out.bytes);
        } else if (out.text !== undefined) {
          res.writeHead(status, { 'content-type': 'text/plain', ...cors, ...out.headers });
          res.end(out.text);
        } else {
          res.writeHead(status, { 'content-type': 'application/json', ...cors, ...out.headers });
          res.end(JSON.stringify(out.json ?? null));
        }
      } catch (error) {
        // An error thrown by a handler, or a rejected promise, becomes a 500 with its message, so
        // one failing route does not stop the service.
        res.writeHead(500, { 'content-type': 'application/json', ...cors });
        res.end(JSON.stringify({ error: (error as Error).message }));
      }
      return;
    }
    res.writeHead(404, { 'content-type': 'application/json', ...cors });
    res.end(JSON.stringify({ error: `No route for ${method} ${url.pathname}` }));
  }

  /** Listens on 127.0.0.1 only. A port still held by a process on its way out is retried for a while. */
  async listen(port = 0, { retryMs = 20000 } = {}): Promise<{ url: string; port: number; close: () => Promise<void> }> {
    const deadline = Date.now() + retryMs;
    for (;;) {
      try {
        return await this.listenOnce(port);
      } catch (error) {
        // Just a busy fixed port is worth another try. Port 0 lets the system pick a free one, and
        // other errors would not pass by waiting. Tries are 250 ms apart until retryMs is used up.
        if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0 || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  }

  private listenOnce(port: number): Promise<{ url: string; port: number; close: () => Promise<void> }> {
    // Each try gets a new server, so a failed one leaves no listeners behind for the next.
    const server = http.createServer((req, res) => void this.handle(req, res));
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        // Read back from the server, because with port 0 the real number is known only once it
        // listens.
        const actual = (server.address() as AddressInfo).port;
        resolve({
          url: `http://127.0.0.1:${actual}`,
          port: actual,
          close: () =>
            new Promise<void>((done) => {
              // Without this, close would wait for open connections, such as a fetch client's
              // keep-alive ones, to end by themselves.
              server.closeAllConnections();
              server.close(() => done());
            }),
        });
      });
    });
  }
}
