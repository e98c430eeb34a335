/*
 * Shows Skip at /auth/skip, within the auth layout.
 */
import { Skip } from '@/components/auth/Skip';

export default Skip;
