// Browsers get no Apple sign-in.
export type AppleSignInButtonProps = { onPress: () => void };

export function AppleSignInButton(_props: AppleSignInButtonProps) {
  return null;
}
