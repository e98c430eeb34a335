/*
 * Shows EmailVer at /auth/email-ver, within the auth layout.
 */
import { EmailVer } from '@/components/auth/EmailVer';

export default EmailVer;
