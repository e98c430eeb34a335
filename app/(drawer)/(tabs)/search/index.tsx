/*
 * Shows SearchPage at /search, the index of the search folder.
 */
import { SearchPage } from '@/components/browse/SearchPage';

export default SearchPage;
