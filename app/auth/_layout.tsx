/*
 * Puts AuthLayout around the sign-in routes, outside the drawer and tabs.
 */
import { AuthLayout } from '@/components/shell/FlowLayouts';

export default AuthLayout;
