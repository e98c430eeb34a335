/*
 * Shows SettingsPage at /settings, the index of the settings folder.
 */
import { SettingsPage } from '@/components/settings/SettingsPage';

export default SettingsPage;
