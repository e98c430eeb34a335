/*
 * Puts ZapLayout around the two zap routes, outside the drawer and tabs.
 */
import { ZapLayout } from '@/components/shell/FlowLayouts';

export default ZapLayout;
