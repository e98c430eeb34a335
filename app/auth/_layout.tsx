import { AuthLayout } from '@/components';

export default AuthLayout;
