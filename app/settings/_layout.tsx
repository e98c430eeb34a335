/*
 * Puts SettingsLayout around the settings routes, outside the drawer and tabs.
 */
import { SettingsLayout } from '@/components/shell/FlowLayouts';

export default SettingsLayout;
