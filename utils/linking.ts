import { extractExpoPathFromURL } from 'expo-router/build/fork/extractPathFromURL';

import { logger } from './logger';

type Rule = { key: string; replacement: string; includeBackButton: 'true' | 'false' };

const RULES: Rule[] = [
  { key: '/playlist/', replacement: '/playlist/', includeBackButton: 'true' },
  { key: '/album/', replacement: '/album/', includeBackButton: 'true' },
  { key: '/track/', replacement: '/track/', includeBackButton: 'true' },
  { key: '/verification-link', replacement: '/auth/email-ver', includeBackButton: 'false' },
];

const WALLET_CONNECT_SCHEME = 'nostr+walletconnect:';

// The zap screens and the wallet's success screen show whatever their parameters say: only
// the player and the wallet's own flows may open them. The slash is optional: the router
// reads "quorvel:zap" as the route "zap" too.
const FLOW_ONLY_PATH = /^\/*(zap|wallet\/+success)(\/|$)/i;

/**
 * The path as a resolver could come to read it: percent-decoded until nothing
 * changes, so "%2E%2E" or "%252e%252e" count as "..". Null when it will not decode.
 */
function fullyDecoded(path: string): string | null {
  let current = path;
  for (let round = 0; round < 8; round += 1) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return current;
    current = next;
  }
  return null;
}

/**
 * Whether the path is refused: it names a screen above, or holds a "." or ".."
 * segment in any encoding, which the router's URL handling would resolve away
 * (so "/album/%2E%2E/zap" would land on the zap screen).
 */
function isRefusedPath(path: string): boolean {
  const decoded = fullyDecoded(path);
  if (decoded === null) return true;
  // URL parsing reads a backslash as "/" in web links.
  const slashed = decoded.replace(/\\/g, '/');
  if (FLOW_ONLY_PATH.test(path) || FLOW_ONLY_PATH.test(slashed)) return true;
  return slashed.split('/').some((segment) => segment === '.' || segment === '..');
}

// Only the artist page marks its title as verified; a link's query may not.
const BADGE_PARAM = 'includeHeaderTitleVerifiedBadge';

/**
 * The query (with its "?", or empty) without the badge parameter. A pair is dropped when its
 * decoded text names it anywhere: the router decodes the values of app-scheme links and joins
 * them again, so "x=%26includeHeaderTitleVerifiedBadge%3D1" would become a pair of its own.
 */
function withoutBadge(query: string): string {
  if (!query) return query;
  const pairs = query
    .slice(1)
    .split('&')
    .filter((pair) => {
      // the router's URL parser also drops tabs and line breaks; a pair that will not decode is dropped
      const text = fullyDecoded(pair.replace(/\+/g, ' '));
      return text !== null && !text.replace(/[\t\n\r]/g, '').includes(BADGE_PARAM);
    });
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

/**
 * The path as the router will read it from the link. Its URL parser drops a "user@" part and
 * tab and line-break characters, so "quorvel://x@wallet/success" reaches "wallet/success".
 * Null when it cannot be read.
 */
function routerPathOf(link: string): string | null {
  try {
    return `/${extractExpoPathFromURL([], link).split(/[?#]/)[0].replace(/^\/+/, '')}`;
  } catch {
    return null;
  }
}

/** Splits a link into what stands before its path, the path, and its query and fragment. */
function splitLink(link: string): [string, string, string] {
  const tailAt = link.search(/[?#]/);
  const head = tailAt === -1 ? link : link.slice(0, tailAt);
  const tail = tailAt === -1 ? '' : link.slice(tailAt);
  if (head.startsWith('/')) return ['', head, tail];
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(head)?.[0];
  if (!scheme) return ['', `/${head}`, tail];
  const rest = head.slice(scheme.length);
  if (/^https?:$/i.test(scheme)) {
    // Web link: the path starts after the host.
    const pathAt = rest.indexOf('/', 2);
    return pathAt === -1 ? [head, '/', tail] : [scheme + rest.slice(0, pathAt), rest.slice(pathAt), tail];
  }
  // The app's own scheme carries its route right after "scheme:/" ("quorvel://track/1" → "/track/1").
  return rest.startsWith('//') ? [`${scheme}/`, rest.slice(1), tail] : [scheme, rest, tail];
}

/**
 * Rewrites an incoming link into an app route before the router sees it. Rules
 * look at the link's path only, so text in a query cannot pick another route.
 */
export function redirectSystemPath({ path, initial = false }: { path: string; initial?: boolean }): string {
  try {
    if (path.toLowerCase().startsWith(WALLET_CONNECT_SCHEME)) {
      // The connection link carries the wallet secret: hand it to the intake screen, nowhere else.
      return `/nwcAdd?uri=${encodeURIComponent(path)}`;
    }
    const [base, linkPath, tail] = splitLink(path);
    const routed = routerPathOf(path);
    if (isRefusedPath(linkPath) || routed === null || isRefusedPath(routed)) return '/';
    const rule = RULES.find(({ key }) => linkPath.includes(key));
    if (!rule && initial) return '/';
    const hashAt = tail.indexOf('#');
    const query = withoutBadge(hashAt === -1 ? tail : tail.slice(0, hashAt));
    const hash = hashAt === -1 ? '' : tail.slice(hashAt);
    if (!rule) return query.length === tail.length - hash.length ? path : base + linkPath + query + hash;
    const rewritten = base + linkPath.replace(rule.key, rule.replacement);
    const pair = `includeBackButton=${rule.includeBackButton}`;
    return `${rewritten}${query ? `${query}&${pair}` : `?${pair}`}${hash}`;
  } catch (error) {
    logger.error('Deep link routing error:', error);
    return '/unexpected-error';
  }
}
