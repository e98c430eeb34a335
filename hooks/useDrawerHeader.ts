import { useGlobalSearchParams } from 'expo-router';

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

export function getDrawerHeader(params: SearchParams): DrawerHeader {
  const { headerTitle, includeHeaderTitleVerifiedBadge, includeBackButton } = params;
  const title = typeof headerTitle === 'string' ? headerTitle : undefined;
  return {
    title,
    showVerifiedBadge: title !== undefined && includeHeaderTitleVerifiedBadge === '1',
    showBackButton: includeBackButton === 'true',
  };
}

/** The shared header as the focused route's parameters set it, wherever that route stands. */
export function useDrawerHeader(): DrawerHeader {
  return getDrawerHeader(useGlobalSearchParams());
}
