/*
 * Lets a user into the app without an account: an explanation and one button. The press stores the
 * skip marker first, then clears the stacked sign-in screens and lands on the home route.
 */
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import { setSkipLogin } from '@/utils/storage';

import { Button } from '../kit/Button';
import { Center } from '../kit/Center';
import { Text } from '../kit/Text';

const SKIP_TEXT =
  'We recommend you set up an account to get the most out of the Quorvel app, but you can use Quorvel completely anonymously if you wish. You will miss out on some great features like having your own custom library and special access for fans, but you can always set up your profile later if you wish.';

/** Goes into the app without an account; the shell stops opening the sign-in flow. */
export function Skip() {
  const router = useRouter();
  const letMeIn = async () => {
    await setSkipLogin();
    // dismissAll needs a stack to dismiss; canDismiss covers a screen opened directly with nothing
    // beneath it.
    if (router.canDismiss()) router.dismissAll();
    router.replace('/');
  };
  return (
    <Center style={styles.page}>
      <Text style={styles.text}>{SKIP_TEXT}</Text>
      <Button onPress={letMeIn}>Just let me in</Button>
    </Center>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 24, gap: 32 },
  text: { fontSize: 18, textAlign: 'center' },
});
