import { ArtistAlbumsPage } from '@/components';

export default ArtistAlbumsPage;
