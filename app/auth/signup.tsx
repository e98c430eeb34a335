/*
 * Shows SignUpPage at /auth/signup, within the auth layout.
 */
import { SignUpPage } from '@/components/auth/SignUpPage';

export default SignUpPage;
