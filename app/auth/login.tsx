/*
 * Shows Login at /auth/login, within the auth layout.
 */
import { Login } from '@/components/auth/Login';

export default Login;
