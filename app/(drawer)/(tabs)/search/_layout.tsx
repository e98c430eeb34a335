/*
 * Puts SearchLayout around the routes in the search tab's folder.
 */
import { SearchLayout } from '@/components/shell/StackLayouts';

export default SearchLayout;
