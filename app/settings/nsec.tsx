/*
 * Shows BackupNsec at /settings/nsec, a different screen from /auth/nsec.
 */
import { BackupNsec } from '@/components/settings/BackupNsec';

export default BackupNsec;
