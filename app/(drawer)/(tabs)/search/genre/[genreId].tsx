import { GenrePage } from '@/components';

export default GenrePage;
