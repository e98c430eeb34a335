/*
 * Shows GenrePage at /search/genre/[genreId], within the search layout.
 */
import { GenrePage } from '@/components/browse/GenrePage';

export default GenrePage;
