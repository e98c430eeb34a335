import { LibraryLayout } from '@/components';

export default LibraryLayout;
