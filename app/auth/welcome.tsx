/*
 * Shows WelcomePage at /auth/welcome, within the auth layout.
 */
import { WelcomePage } from '@/components/auth/WelcomePage';

export default WelcomePage;
