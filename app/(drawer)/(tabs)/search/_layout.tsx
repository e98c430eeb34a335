import { SearchLayout } from '@/components';

export default SearchLayout;
