import { useNavigationState } from 'expo-router/react-navigation';

/** Search parameters with which a screen inside the drawer sets the shared header. All text. */
export type HeaderParams = {
  headerTitle?: string;
  includeHeaderTitleVerifiedBadge?: string;
  includeBackButton?: string;
};

export type DrawerHeader = {
  /** The text title; absent means the logo. */
  title?: string;
  showVerifiedBadge: boolean;
  showBackButton: boolean;
};

type SearchParams = Partial<Record<string, string | string[]>>;

type RouteParams = { screen?: unknown; params?: unknown } & Record<string, unknown>;
type NavState = { index?: number; routes: { params?: object; state?: NavState }[] };

const NO_PARAMS: SearchParams = {};

export function getDrawerHeader(params: SearchParams): DrawerHeader {
  const { headerTitle, includeHeaderTitleVerifiedBadge, includeBackButton } = params;
  const title = typeof headerTitle === 'string' ? headerTitle : undefined;
  return {
    title,
    showVerifiedBadge: title !== undefined && includeHeaderTitleVerifiedBadge === '1',
    showBackButton: includeBackButton === 'true',
  };
}

/**
 * The parameters of the focused screen itself, not merged with those of the routes above it:
 * a drawer pushed from outside keeps the parameters it was opened with on every level, and
 * those must not follow the user to the other screens of that drawer.
 */
export function focusedRouteParams(state: NavState | undefined): SearchParams {
  // a state not yet taken in by its navigator (as a link builds it) has no index: its last route has the focus
  const focused = (s: NavState) => s.routes[s.index ?? s.routes.length - 1];
  let route = state && focused(state);
  while (route?.state) route = focused(route.state);
  let params = route?.params as RouteParams | undefined;
  // a navigator not yet mounted holds its first screen's parameters as nested "screen"/"params"
  while (params && typeof params.screen === 'string' && params.params && typeof params.params === 'object') {
    params = params.params as RouteParams;
  }
  return (params as SearchParams | undefined) ?? NO_PARAMS;
}

/** The shared header as the focused route's own parameters set it, wherever that route stands. */
export function useDrawerHeader(): DrawerHeader {
  return getDrawerHeader(useNavigationState((state) => focusedRouteParams(state as NavState)));
}
