import { SettingsLayout } from '@/components';

export default SettingsLayout;
