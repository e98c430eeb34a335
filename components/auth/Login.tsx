import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCompleteSignIn } from '@/hooks/useCompleteSignIn';
import { isSignInFailure, useUser } from '@/hooks/useUser';
import { accountFromSignIn } from '@/utils/completeSignIn';
import { logger } from '@/utils/logger';

import { LogoIcon } from '../icons/LogoIcon';
import { Button } from '../kit/Button';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { OrSeparator } from '../kit/OrSeparator';
import { TextInput } from '../kit/TextInput';
import { ExternalLoginProviders } from './ExternalLoginProviders';

/** Sign-in with e-mail and password, or through a provider. */
export function Login() {
  const { signInWithEmail } = useUser();
  const completeSignIn = useCompleteSignIn();
  const [data, setData] = useState({ email: '', password: '' });
  const [isLoading, setIsLoading] = useState(false);
  const [errorMessage, setErrorMessage] = useState('');

  const edit = (field: 'email' | 'password') => (text: string) => {
    setData((current) => ({ ...current, [field]: text }));
    setErrorMessage('');
  };

  // taken before the first wait: a second press, here or on a provider's button, would sign in
  // again and connect a second wallet
  const busy = useRef(false);

  const login = async () => {
    if (busy.current) return;
    if (!data.email || !data.password) {
      setErrorMessage('Please enter your email and password');
      return;
    }
    busy.current = true;
    setIsLoading(true);
    try {
      const result = await signInWithEmail(data.email, data.password);
      if (isSignInFailure(result)) {
        setErrorMessage(result.error);
        return;
      }
      await completeSignIn(accountFromSignIn(result));
    } catch (error) {
      logger.error('Login error:', error);
      setErrorMessage('An unexpected error occurred');
    } finally {
      busy.current = false;
      setIsLoading(false);
    }
  };

  return (
    <DismissKeyboard>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <LogoIcon fill="white" width={130} height={108} />
        <View style={styles.form}>
          <TextInput
            label="Email Address"
            accessibilityLabel="Email Address"
            value={data.email}
            onChangeText={edit('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <TextInput
            label="Password"
            accessibilityLabel="Password"
            value={data.password}
            onChangeText={edit('password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            errorMessage={errorMessage}
          />
        </View>
        <Button color="white" onPress={login} loading={isLoading}>
          Login
        </Button>
        <View style={styles.form}>
          <OrSeparator />
        </View>
        <ExternalLoginProviders setIsLoading={setIsLoading} busy={busy} />
      </ScrollView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24, gap: 16 },
  form: { width: '100%', maxWidth: 400 },
});
