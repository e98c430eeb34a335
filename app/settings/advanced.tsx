/*
 * Shows AdvancedSettingsPage at /settings/advanced, within the settings layout.
 */
import { AdvancedSettingsPage } from '@/components/settings/AdvancedSettingsPage';

export default AdvancedSettingsPage;
