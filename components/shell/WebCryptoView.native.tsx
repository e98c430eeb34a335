import PolyfillCrypto from 'react-native-webview-crypto';

/** Hidden web view that lends Web Crypto to the script thread; calls made before it mounts wait for it. */
export function WebCryptoView() {
  return <PolyfillCrypto />;
}
