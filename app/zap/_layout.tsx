import { ZapLayout } from '@/components';

export default ZapLayout;
