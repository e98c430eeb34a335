/*
 * Shows LibraryPage at /library, the index of the library folder.
 */
import { LibraryPage } from '@/components/library/LibraryPage';

export default LibraryPage;
