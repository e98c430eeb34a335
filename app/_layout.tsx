// The random-value source must be installed before any module that signs or encrypts.
import 'react-native-get-random-values';

export { default, ErrorBoundary } from '@/components/shell/RootLayout';
