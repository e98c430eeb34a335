/*
 * Shows NsecIntakePage at /auth/nsec; /settings/nsec is a different screen.
 */
import { NsecIntakePage } from '@/components/auth/NsecIntakePage';

export default NsecIntakePage;
