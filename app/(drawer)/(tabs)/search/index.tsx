import { SearchPage } from '@/components';

export default SearchPage;
