import { Center } from '../kit/Center';
import { Text } from '../kit/Text';

/** What a profile route shows for a value that is no key. */
export function InvalidPubkey({ value }: { value?: string }) {
  return (
    <Center>
      <Text>Invalid pubkey</Text>
      <Text>{value ?? ''}</Text>
    </Center>
  );
}
