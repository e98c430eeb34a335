/** Browsers have Web Crypto of their own: nothing to mount. */
export function WebCryptoView() {
  return null;
}
