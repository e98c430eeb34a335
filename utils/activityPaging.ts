import type { ActivityItem } from '@/utils/catalogTypes';

/** Catalog activity comes ten items a page. */
export const ACTIVITY_PAGE_SIZE = 10;

/** After a full page the next one is asked for; a page of any other size is the last. */
export function getNextActivityPage(lastPage: ActivityItem[] | null | undefined, allPages: unknown[]): number | undefined {
  return (lastPage ?? []).length === ACTIVITY_PAGE_SIZE ? allPages.length + 1 : undefined;
}
