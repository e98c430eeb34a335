import * as AppleAuthentication from 'expo-apple-authentication';
import { useEffect, useState } from 'react';

export type AppleSignInButtonProps = { onPress: () => void };

/** The platform's own Apple sign-in button, shown only where the platform offers Apple sign-in. */
export function AppleSignInButton({ onPress }: AppleSignInButtonProps) {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let active = true;
    AppleAuthentication.isAvailableAsync()
      .then((offered) => active && setAvailable(offered))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);
  if (!available) return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.WHITE}
      cornerRadius={10}
      style={{ width: 200, height: 60 }}
      onPress={onPress}
    />
  );
}
