/*
 * Shows InitialPage at /auth, the index of the auth folder.
 */
import { InitialPage } from '@/components/auth/InitialPage';

export default InitialPage;
