/*
 * Makes HomePage the root URL's screen, since its parent folders are groups.
 */
import { HomePage } from '@/components/browse/HomePage';

export default HomePage;
