// The text-with-links control's built-in patterns: exported by the library, left out of its types.
declare module 'react-native-parsed-text' {
  export const PATTERNS: { url: RegExp; phone: RegExp; email: RegExp };
}
