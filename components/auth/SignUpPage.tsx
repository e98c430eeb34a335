import { useLocalSearchParams, useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAuth } from '@/hooks/useAuth';
import { useCreateNewNostrAccount } from '@/hooks/useCreateNewNostrAccount';
import { useIsRegionVerifiedHere } from '@/hooks/useRegionCheck';
import { useToast } from '@/hooks/useToast';
import { isSignInFailure, useUser } from '@/hooks/useUser';
import { useValidateUsername } from '@/hooks/useValidateUsername';
import { addErrorBreadcrumb, captureError } from '@/utils/crashReports';
import { identityErrorText } from '@/utils/identityErrors';
import { saveSecretToKeychain } from '@/utils/keychain';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';

import { LogoIcon } from '../icons/LogoIcon';
import { Button } from '../kit/Button';
import { DismissKeyboard } from '../kit/DismissKeyboard';
import { OrSeparator } from '../kit/OrSeparator';
import { TextInput } from '../kit/TextInput';
import { AgreementCheckbox } from './AgreementCheckbox';
import { ExternalLoginProviders } from './ExternalLoginProviders';
import { type SignUpErrors, type SignUpForm, splitFullName, validateSignUpForm } from './signUpForm';

const messageOf = (failure: unknown) => (failure instanceof Error ? failure.message : String(failure));

/** Breadcrumb data of the form: everything but the password. */
const withoutPassword = ({ password: _password, ...rest }: SignUpForm) => rest;

/** Opens an account with e-mail and password, tied to the stored Nostr key or a new one. */
export function SignUpPage() {
  const router = useRouter();
  const toast = useToast();
  const params = useLocalSearchParams<{ isRegionVerified?: string }>();
  const { createUserWithEmail } = useUser();
  const { login } = useAuth();
  const createNewNostrAccount = useCreateNewNostrAccount();

  // A link can carry any parameter: only this device's own successful region check counts.
  const verifiedHere = useIsRegionVerifiedHere();
  const isRegionVerified = params.isRegionVerified === 'true' && verifiedHere;

  const [form, setForm] = useState<SignUpForm>({ fullname: '', username: '', email: '', password: '', tosChecked: false });
  const [errors, setErrors] = useState<SignUpErrors>({});
  const [isLoading, setIsLoading] = useState(false);
  // Set before the first await: a second press must not make a second key or account.
  const busy = useRef(false);
  const { refetch: checkUsername } = useValidateUsername(form.username.trim());

  const edit = <K extends keyof SignUpForm>(field: K, error: keyof SignUpErrors) => (value: SignUpForm[K]) => {
    setForm((current) => ({ ...current, [field]: value }));
    setErrors((current) => ({ ...current, [error]: undefined }));
  };

  const newNostrKey = async (trimmed: SignUpForm): Promise<string> => {
    try {
      const created = await createNewNostrAccount(trimmed.username ? { name: trimmed.username } : {});
      if (!created.nsec || !created.pubkey) throw new Error('Failed to generate nostr account');
      void saveSecretToKeychain(trimmed.email, created.nsec);
      await login(created.nsec);
      return created.pubkey;
    } catch (failure) {
      addErrorBreadcrumb('Error during nostr account creation', { error: messageOf(failure), form: withoutPassword(trimmed) });
      throw new Error(identityErrorText(failure));
    }
  };

  const createAccount = async (trimmed: SignUpForm, accountPubkey: string) => {
    try {
      const result = await createUserWithEmail({
        email: trimmed.email,
        password: trimmed.password,
        username: trimmed.username,
        ...splitFullName(trimmed.fullname),
        pubkey: accountPubkey,
        isRegionVerified,
      });
      if (isSignInFailure(result)) throw new Error(result.error);
    } catch (failure) {
      addErrorBreadcrumb('Error during user account creation', { error: messageOf(failure), pubkey: accountPubkey });
      throw new Error(identityErrorText(failure));
    }
  };

  const signUp = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await runSignUp();
    } finally {
      busy.current = false;
    }
  };

  const runSignUp = async () => {
    const trimmed = {
      ...form,
      fullname: form.fullname.trim(),
      username: form.username.trim(),
      email: form.email.trim(),
    };
    setForm(trimmed);

    const availability = await checkUsername();
    const found = validateSignUpForm(trimmed, {
      isRegionVerified,
      usernameAvailable: !availability.isError && availability.data?.success === true,
    });
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    setIsLoading(true);
    try {
      // read now: the key state is empty also when the store could not be read, and a new key would replace the kept one
      const storedPubkey = await getPubkeyFromCachedSeckey().catch((failure: unknown) => {
        // the store's own words are no sentence for the person
        throw new Error('An unexpected error occurred', { cause: failure });
      });
      const accountPubkey = storedPubkey || (await newNostrKey(trimmed));
      await createAccount(trimmed, accountPubkey);
      router.replace('/auth/email-ver');
    } catch (failure) {
      addErrorBreadcrumb('Error during sign up', { error: messageOf(failure), form: withoutPassword(trimmed) });
      captureError(failure, 'SignUpPage.signUp');
      const message = identityErrorText(failure);
      toast.show(message);
      setErrors({ password: message });
    } finally {
      setIsLoading(false);
    }
  };

  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LogoIcon fill="white" width={130} height={108} />
          <View style={styles.form}>
            {isRegionVerified ? (
              <TextInput
                label="Full Name"
                accessibilityLabel="Full Name"
                value={form.fullname}
                onChangeText={edit('fullname', 'name')}
                autoCorrect={false}
                errorMessage={errors.name}
              />
            ) : null}
            <TextInput
              label="Email Address"
              accessibilityLabel="Email Address"
              value={form.email}
              onChangeText={edit('email', 'email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              errorMessage={errors.email}
            />
            <TextInput
              label="Username"
              accessibilityLabel="Username"
              value={form.username}
              onChangeText={edit('username', 'user')}
              textContentType="none"
              autoComplete="off"
              autoCapitalize="none"
              autoCorrect={false}
              errorMessage={errors.user}
            />
            <TextInput
              label="Password"
              accessibilityLabel="Password"
              value={form.password}
              onChangeText={edit('password', 'password')}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              errorMessage={errors.password}
            />
            {isRegionVerified ? (
              <AgreementCheckbox checked={form.tosChecked} onCheckChanged={edit('tosChecked', 'tos')} showError={!!errors.tos} />
            ) : null}
          </View>
          <Button color="white" onPress={() => void signUp()} loading={isLoading}>
            Sign Up
          </Button>
          <View style={styles.form}>
            <OrSeparator />
          </View>
          <ExternalLoginProviders setIsLoading={setIsLoading} busy={busy} />
        </ScrollView>
      </DismissKeyboard>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', padding: 24, gap: 16 },
  form: { width: '100%', maxWidth: 400 },
});
