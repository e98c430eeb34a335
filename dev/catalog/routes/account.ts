// The catalog's account calls (bearer ID token of the identity service) and the
// accounting service's reward claim. A token is checked against the identity
// emulator when one is configured; otherwise its claims are checked for the
// demo project (issuer, audience, subject, expiry). Emulator tokens are
// unsigned, so without the emulator there is no signature to check.
import { randomUUID } from 'node:crypto';

import type {
  CatalogUser,
  ConnectionRequest,
  PromoUser,
  TransactionHistoryEntry,
} from '../../../utils/catalogTypes';
import type { CatalogApp, CatalogRequest, CatalogResponse } from '../app';
import { DEMO_PROJECT_ID, disableEmulatorAccount, lookupEmulatorToken } from '../../identity/emulator';

export type AccountRecord = CatalogUser & { firstName?: string; lastName?: string; ampMsat?: number };

export type PromoRecord = {
  id: string;
  contentId: string;
  /** The promoted track as the service keeps it (not normalised). */
  contentMetadata: Record<string, unknown>;
  /** Millisats a reward claim adds. */
  rewardMsat: number;
  /**
   * Copied into a standing as earnableToday when that standing is first made, so changing it later
   * does not alter standings that already exist.
   */
  dailyLimitMsat: number;
};

export type PromoStanding = PromoUser;

export type TransactionEntry = TransactionHistoryEntry;

export type ConnectionRecord = ConnectionRequest;

type AccountServiceState = {
  /** "host:port" of the identity emulator that issued the tokens; empty: check claims only. */
  emulatorHost: string;
  /**
   * Expected as the token's audience and as the last part of its issuer.
   */
  projectId: string;
  accounts: Map<string, AccountRecord>;
  promos: PromoRecord[];
  /** Per account id, then per promo id. */
  standings: Map<string, Map<string, PromoStanding>>;
  /** Per account id: dated entries, newest first, served in pages. */
  transactions: Map<string, { date: string; entry: TransactionEntry }[]>;
  /**
   * Entries per page, not dates: one date can continue on the next page.
   */
  pageSize: number;
  connections: Map<string, ConnectionRecord[]>;
  /** Uploaded account pictures by file name. */
  artworks: Map<string, { type: string; data: Buffer }>;
  /** Whether GET /accounts/check-region passes. */
  regionVerified: boolean;
  /** Tests: answer "<METHOD> <route>" with this status and body instead. */
  failures: Map<string, { status: number; json?: unknown }>;
  /** Every request served, newest last, for tests that count calls. */
  requests: { route: string; authorized: boolean }[];
};

/**
 * Builds new maps and lists and reads the environment on each call, so a reset shares nothing with
 * the state before it.
 */
function defaults(): AccountServiceState {
  return {
    emulatorHost:
      process.env.FIREBASE_AUTH_EMULATOR_HOST || process.env.EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_HOST || '',
    projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || DEMO_PROJECT_ID,
    accounts: new Map(),
    promos: [],
    standings: new Map(),
    transactions: new Map(),
    pageSize: 10,
    connections: new Map(),
    artworks: new Map(),
    regionVerified: true,
    failures: new Map(),
    requests: [],
  };
}

/**
 * The one state object behind the handlers. Tests fill and inspect it directly.
 */
export const accountService: AccountServiceState = defaults();

export function resetAccountService(overrides: Partial<AccountServiceState> = {}) {
  // Fields are replaced on the same object, so modules that imported it see the new state.
  // Overrides come last and win over the defaults.
  Object.assign(accountService, defaults(), overrides);
}

/**
 * The route is the registered pattern with its method, such as "GET /v1/accounts/txs/:page", not
 * the path that was called. Refused calls count as well.
 */
export function countAccountRequests(route: string) {
  return accountService.requests.filter((request) => request.route === route).length;
}

/**
 * Lower case only: a public key written with capitals is refused.
 */
const HEX64 = /^[0-9a-f]{64}$/;
/** The longest account name the service takes. */
export const NAME_MAX_CHARS = 64;
/** A whole, non-negative number of millisatoshis, as text. */
const MSAT_TEXT = /^\d{1,15}$/;

/**
 * Returns the reason for a refusal, or an empty string when the name is fine. The length is that
 * of the text as given, surrounding spaces included.
 */
function nameRefusal(name: string): string {
  if (!name.trim()) return 'Invalid name';
  if (name.length > NAME_MAX_CHARS) return `Name must be at most ${NAME_MAX_CHARS} characters`;
  return '';
}

type Caller = { uid: string; email?: string };

/**
 * Reads the middle part of the token without checking a signature. An unsigned token still has its
 * two dots and so passes the three-part test with an empty last part.
 */
function decodeClaims(token: string): Record<string, unknown> | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    return JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/** The caller named by a valid bearer ID token, or null. */
export async function verifyBearer(header: string | string[] | undefined): Promise<Caller | null> {
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  const claims = decodeClaims(token);
  if (!claims) return null;
  const now = Math.floor(Date.now() / 1000);
  const { projectId } = accountService;
  // Both must name the configured project, so a token issued for another project is refused even
  // if it has not expired.
  if (claims.iss !== `https://securetoken.google.com/${projectId}` || claims.aud !== projectId) return null;
  if (typeof claims.sub !== 'string' || !claims.sub) return null;
  // Expiry is in whole seconds, and a token expiring in the current second already counts as
  // expired.
  if (typeof claims.exp !== 'number' || claims.exp <= now) return null;
  if (accountService.emulatorHost) {
    const found = await lookupEmulatorToken(accountService.emulatorHost, token);
    // The emulator must know the token and name the same account as its subject; the decoded
    // claims alone are not enough here.
    if (!found || found.localId !== claims.sub) return null;
    return { uid: found.localId, email: found.email };
  }
  return { uid: claims.sub, email: typeof claims.email === 'string' ? claims.email : undefined };
}

type FormPart = { name: string; filename?: string; type: string; data: Buffer };

/** The parts of a multipart/form-data body, files as their bytes. */
function formParts(req: CatalogRequest): FormPart[] {
  const type = String(req.headers['content-type'] ?? '');
  // The boundary may be quoted or bare; a bare one ends at the next semicolon.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return [];
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = req.rawBytes;
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    // A part is what lies between two delimiters. The closing one begins with the same bytes, so
    // it ends the last part, and the search after it finds nothing and stops the loop. A part cut
    // off before its closing delimiter is dropped.
    const next = body.indexOf(delimiter, start + delimiter.length);
    if (next === -1) break;
    // Each part sits between the CRLF after one delimiter and the CRLF before the next.
    const chunk = body.subarray(start + delimiter.length + 2, Math.max(start + delimiter.length + 2, next - 2));
    // The blank line separates a part's headers from its data. A chunk without it is skipped.
    const headEnd = chunk.indexOf('\r\n\r\n');
    if (headEnd !== -1) {
      const head = chunk.subarray(0, headEnd).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head);
      const filename = /filename="([^"]*)"/i.exec(head);
      const partType = /content-type:\s*([^\r\n;]+)/i.exec(head);
      if (name) {
        parts.push({
          name: name[1],
          filename: filename?.[1],
          type: (partType?.[1] ?? '').trim().toLowerCase(),
          data: chunk.subarray(headEnd + 4),
        });
      }
    }
    start = next;
  }
  return parts;
}

/** Text fields of a multipart/form-data body (file parts are skipped). */
function formFields(parts: FormPart[]): Record<string, string> {
  const fields: Record<string, string> = {};
  // When a field name is repeated, the last value wins. A part with a filename counts as a file
  // even if the filename is empty.
  for (const part of parts) if (part.filename === undefined) fields[part.name] = part.data.toString('utf8');
  return fields;
}

/**
 * 5 MiB, which is 5,242,880 bytes; a file of exactly that size is still accepted.
 */
export const ARTWORK_MAX_BYTES = 5 * 1024 * 1024;

// The leading bytes of each picture type the service keeps, so a part's bytes must match its declared type.
const IMAGE_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': (data) => data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff,
  'image/png': (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/gif': (data) => data.subarray(0, 4).toString('latin1') === 'GIF8',
  'image/webp': (data) => data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP',
};

/** Why an artwork part cannot be kept, or '' when it can. */
function artworkRefusal(part: FormPart): string {
  if (part.filename === undefined) return 'Artwork must be a file';
  if (!part.data.length) return 'Artwork is empty';
  if (part.data.length > ARTWORK_MAX_BYTES) return 'Artwork is too large';
  // A part without a content type has no signature to match, so it is refused like an unsupported
  // one.
  const matches = IMAGE_SIGNATURES[part.type];
  if (!matches || !matches(part.data)) return 'Artwork must be a JPEG, PNG, GIF or WebP image';
  return '';
}

const unauthorized: CatalogResponse = { status: 401, json: { success: false, error: 'Unauthorized' } };

/**
 * Returns the stored standing itself and creates it on first use, so the reward route's changes to
 * it persist. A new one starts with nothing earned and the promo's daily limit as the amount
 * earnable.
 */
function standing(uid: string, promo: PromoRecord): PromoStanding {
  let byPromo = accountService.standings.get(uid);
  if (!byPromo) accountService.standings.set(uid, (byPromo = new Map()));
  let current = byPromo.get(promo.id);
  if (!current) {
    current = { canEarnToday: true, earnedToday: 0, earnableToday: promo.dailyLimitMsat, lifetimeEarnings: 0 };
    byPromo.set(promo.id, current);
  }
  return current;
}

/**
 * The standing is spread into a new object, so a caller of this function cannot alter the stored
 * one. Merely reading a promo creates the standing if it was missing.
 */
const promoFor = (uid: string, promo: PromoRecord) => ({
  id: promo.id,
  contentId: promo.contentId,
  contentMetadata: promo.contentMetadata,
  promoUser: { ...standing(uid, promo) },
});

type AccountHandler = (
  req: CatalogRequest,
  caller: Caller,
) => CatalogResponse | Promise<CatalogResponse>;

export function registerAccount(app: CatalogApp<unknown>) {
  type Method = 'get' | 'post' | 'put';
  // Wraps app's methods so that account routes share one sequence: check the token, log the
  // request, apply a failure set by a test, refuse a missing caller, then run the handler.
  const route = (method: Method, path: string, handler: AccountHandler, options: { bearer?: boolean } = {}) => {
    const name = `${method.toUpperCase()} ${path}`;
    app[method](path, async (req) => {
      const caller = options.bearer === false ? null : await verifyBearer(req.headers.authorization);
      // Logged before any answer is chosen, so failed and unauthorized calls are counted too.
      accountService.requests.push({ route: name, authorized: !!caller });
      const failure = accountService.failures.get(name);
      // Comes before the 401, so a test's failure is served whether or not the caller has a valid
      // token.
      if (failure) return { status: failure.status, json: failure.json };
      // Open routes skip the token check and get no usable uid, so their handlers must not look up
      // an account.
      if (options.bearer === false) return handler(req, { uid: '' });
      if (!caller) return unauthorized;
      return handler(req, caller);
    });
  };

  route('get', '/v1/accounts', (_req, { uid }) => {
    const account = accountService.accounts.get(uid);
    if (!account) return { status: 404, json: { success: false, error: 'User not found' } };
    return { json: { success: true, data: account } };
  });

  // Shared by both sign-up routes, with verified deciding the region flag and whether first and
  // last names are stored. Malformed data gives 400 before an existing account gives 409, and an
  // existing account is left untouched.
  const createAccount = (req: CatalogRequest, { uid }: Caller, verified: boolean): CatalogResponse => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const { username, pubkey } = body;
    if (typeof username !== 'string' || typeof pubkey !== 'string' || !HEX64.test(pubkey)) {
      return { status: 400, json: { success: false, error: 'Invalid user data' } };
    }
    if (username.length > NAME_MAX_CHARS) return { status: 400, json: { success: false, error: nameRefusal(username) } };
    if (accountService.accounts.has(uid)) {
      return { status: 409, json: { success: false, error: 'User already exists' } };
    }
    // The profile address keeps just a-z and 0-9 of the lower-cased name: "Ann Lee!" gives
    // "annlee". A name with none of these characters falls back to the lower-cased uid.
    const account: AccountRecord = {
      id: uid,
      name: username,
      artworkUrl: '',
      profileUrl: username.toLowerCase().replace(/[^a-z0-9]/g, '') || uid.toLowerCase(),
      isRegionVerified: verified,
      isLocked: false,
      emailVerified: false,
      nostrProfileData: [{ publicHex: pubkey, follows: [] }],
      ...(verified ? { firstName: String(body.firstName ?? ''), lastName: String(body.lastName ?? '') } : {}),
    };
    accountService.accounts.set(uid, account);
    return { json: { success: true, data: account } };
  };
  route('post', '/v1/accounts/user', (req, caller) => createAccount(req, caller, false));
  // The region-verified path is the service's own decision too, whatever the app sends.
  route('post', '/v1/accounts/user/verified', (req, caller) =>
    accountService.regionVerified
      ? createAccount(req, caller, true)
      : { status: 403, json: { success: false, error: 'Region not supported' } },
  );

  route('put', '/v1/accounts', (req, { uid }) => {
    const account = accountService.accounts.get(uid);
    if (!account) return { status: 404, json: { success: false, error: 'User not found' } };
    const parts = formParts(req);
    const fields = formFields(parts);
    // Everything is checked before anything changes: a refused request leaves the account as it was.
    const badName = fields.name !== undefined ? nameRefusal(fields.name) : '';
    if (badName) return { status: 400, json: { success: false, error: badName } };
    // The pattern allows at most 15 digits, which stays below 2^53, so the later Number conversion
    // is exact. An empty field is refused, while an absent one leaves the amount alone.
    if (fields.ampMsat !== undefined && !MSAT_TEXT.test(fields.ampMsat)) {
      return { status: 400, json: { success: false, error: 'ampMsat must be a whole number of millisatoshis, 0 or more' } };
    }
    const artwork = parts.find((part) => part.name === 'artwork');
    const refusal = artwork ? artworkRefusal(artwork) : '';
    if (refusal) return { status: 400, json: { success: false, error: refusal } };
    // Fields that were not sent keep their stored values, so the app can change one thing at a
    // time.
    if (fields.name !== undefined) account.name = fields.name;
    if (fields.ampMsat !== undefined) account.ampMsat = Number(fields.ampMsat);
    if (artwork) {
      // A new address for every upload, so no cache holds the previous picture under it.
      const file = randomUUID();
      // Copied, because the part is a view into the whole request body, which would otherwise stay
      // in memory as long as the picture.
      accountService.artworks.set(file, { type: artwork.type, data: Buffer.from(artwork.data) });
      account.artworkUrl = `${req.url.origin}/v1/accounts/artwork/${file}`;
    }
    return { json: { success: true, data: account } };
  });

  // Registered on the app directly, without the wrapper: pictures load without a bearer token, and
  // these requests are neither logged nor open to the failures map.
  app.get('/v1/accounts/artwork/:file', (req) => {
    const artwork = accountService.artworks.get(req.params.file);
    if (!artwork) return { status: 404, json: { success: false, error: 'Not found' } };
    return { bytes: artwork.data, headers: { 'content-type': artwork.type, 'cache-control': 'max-age=3600' } };
  });

  route('put', '/v1/accounts/disable', async (_req, { uid }) => {
    if (!accountService.accounts.has(uid)) {
      return { status: 404, json: { success: false, error: 'User not found' } };
    }
    // The sign-in goes with the account, or it would still open a session with nothing behind it.
    if (accountService.emulatorHost) {
      // The sign-in is disabled before the account is deleted. If the emulator call fails, the
      // client gets a 500 and the account is still there, so the request can be repeated.
      try {
        await disableEmulatorAccount(accountService.emulatorHost, uid, accountService.projectId);
      } catch {
        return { status: 500, json: { success: false, error: 'Failed to disable the sign-in' } };
      }
    }
    accountService.accounts.delete(uid);
    return { json: { success: true, data: null } };
  });

  // Open to callers without a token, so the region can be checked before there is an account.
  route(
    'get',
    '/v1/accounts/check-region',
    () =>
      accountService.regionVerified
        ? { json: { success: true, data: { isRegionVerified: true } } }
        : { status: 403, json: { success: false, error: 'Region not supported' } },
    { bearer: false },
  );

  route('post', '/v1/accounts/connections', (req, { uid }) => {
    const body = (req.body ?? {}) as Partial<ConnectionRecord>;
    // Only the key's form and the presence of a method list are required. The name defaults to an
    // empty text and both amounts to 0 when they are left out.
    if (typeof body.pubkey !== 'string' || !HEX64.test(body.pubkey) || !Array.isArray(body.requestMethods)) {
      return { status: 400, json: { success: false, error: 'Invalid connection' } };
    }
    const connection: ConnectionRecord = {
      name: String(body.name ?? ''),
      msatBudget: Number(body.msatBudget ?? 0),
      pubkey: body.pubkey,
      maxMsatPaymentAmount: Number(body.maxMsatPaymentAmount ?? 0),
      requestMethods: body.requestMethods.map(String),
    };
    // The first connection creates the list and later ones are appended. The same key sent twice
    // gives two entries.
    const list = accountService.connections.get(uid) ?? [];
    list.push(connection);
    accountService.connections.set(uid, list);
    return { json: { success: true, data: connection } };
  });

  route('get', '/v1/accounts/txs/:page', (req, { uid }) => {
    const page = Number(req.params.page);
    const all = accountService.transactions.get(uid) ?? [];
    // An account without entries still reports one page. With 23 entries and a page size of 10
    // there are three pages.
    const totalPages = Math.max(1, Math.ceil(all.length / accountService.pageSize));
    if (!Number.isInteger(page) || page < 1) return { status: 400, json: { success: false, error: 'Invalid page' } };
    const transactions: Record<string, TransactionEntry[]> = {};
    // Pages count from 1: page 3 of 23 entries takes the slice from 20 to 30, which holds the last
    // three. A page past the end gives an empty object, not an error.
    for (const { date, entry } of all.slice((page - 1) * accountService.pageSize, page * accountService.pageSize)) {
      // Entries are grouped under their date in list order, so newest first holds within a date
      // too.
      (transactions[date] ??= []).push(entry);
    }
    return { json: { success: true, data: { transactions, pagination: { currentPage: page, totalPages } } } };
  });

  route('get', '/v1/promos/active', (_req, { uid }) => ({
    json: { success: true, data: accountService.promos.map((promo) => promoFor(uid, promo)) },
  }));

  route('get', '/v1/promos/content/:contentId', (req, { uid }) => {
    const promo = accountService.promos.find((item) => item.contentId === req.params.contentId);
    // An item without a promo is a normal answer with null data, not a 404.
    return { json: { success: true, data: promo ? promoFor(uid, promo) : null } };
  });

  route('post', '/accounting/v1/promo/reward', (req, { uid }) => {
    const { promoId } = (req.body ?? {}) as { promoId?: unknown };
    const promo = accountService.promos.find((item) => item.id === promoId);
    if (!promo) return { status: 404, json: { success: false, error: 'Promo not found' } };
    const account = accountService.accounts.get(uid);
    // A missing account is refused together with an unverified or locked one, and before a
    // standing is looked up or created.
    if (!account?.isRegionVerified || account.isLocked) {
      return { status: 403, json: { success: false, error: 'Account cannot earn' } };
    }
    const current = standing(uid, promo);
    if (!current.canEarnToday) return { status: 400, json: { success: false, error: 'Daily limit reached' } };
    // The last reward is cut to what is left of the limit. With a limit of 1000 and a reward of
    // 400, three claims add 400, 400 and 200; the third sets canEarnToday to false and a fourth
    // gets 400 as its status.
    const reward = Math.min(promo.rewardMsat, current.earnableToday - current.earnedToday);
    current.earnedToday += reward;
    current.lifetimeEarnings += reward;
    current.canEarnToday = current.earnedToday < current.earnableToday;
    // Answers with the standing after the claim, so the app can show the new totals without asking
    // again.
    return { json: { success: true, data: { promoUser: { ...current } } } };
  });
}
