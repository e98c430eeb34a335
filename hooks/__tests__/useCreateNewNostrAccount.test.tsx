import { renderNostrHook, resetDevice } from '@/test/nostrAccount';

import { act } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { TEST_WRITE_RELAYS } from '@/test/ports';
import { signed, until, setupTestRelays } from '@/test/relays';
import { getPubkeyFromCachedSeckey } from '@/utils/secureStore';

import { useCreateNewNostrAccount } from '../useCreateNewNostrAccount';

const relays = setupTestRelays();

async function create(profile: Record<string, string>, nsec?: string) {
  const { result } = renderNostrHook(() => useCreateNewNostrAccount());
  let account: { nsec?: string; pubkey?: string } = {};
  await act(async () => {
    account = await result.current(profile, nsec);
  });
  return account;
}

it('stores a new key, then publishes its relay list and exactly the given profile', async () => {
  await resetDevice({ withKey: false });
  const account = await create({ name: 'Ann' });

  expect(account.nsec).toMatch(/^nsec1[02-9ac-hj-np-z]{58}$/);
  expect(account.pubkey).toMatch(/^[0-9a-f]{64}$/);
  expect(await getPubkeyFromCachedSeckey()).toBe(account.pubkey);

  const maker = relays.at(TEST_WRITE_RELAYS[3]);
  await until(() => maker.received.length === 2);
  const [relayList, profile] = maker.received;
  expect(relayList).toMatchObject({ kind: 10002, pubkey: account.pubkey, tags: TEST_WRITE_RELAYS.map((url) => ['r', url]) });
  expect(profile).toMatchObject({ kind: 0, pubkey: account.pubkey, content: '{"name":"Ann"}' });
});

it('starts the new account from nothing of the key stored before', async () => {
  const { secretKey } = (await resetDevice({ withKey: true })) as { secretKey: Uint8Array };
  relays.read[0].seed(
    signed(secretKey, { kind: 0, content: '{"name":"Old","about":"old key"}', created_at: 100 }),
  );
  const account = await create({});
  const profile = relays.at(TEST_WRITE_RELAYS[3]).received.find((e) => e.kind === 0 && e.pubkey === account.pubkey);
  expect(profile?.content).toBe('{}');
});

it('answers nothing and says so when the key cannot be stored', async () => {
  await resetDevice({ withKey: false });
  const show = jest.spyOn(Toast, 'show');
  const account = await create({ name: 'Ann' }, 'nsec1notavalidkey');
  expect(account).toEqual({ nsec: undefined, pubkey: undefined });
  expect(show).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Something went wrong. Please try again later.' }));
  expect(relays.read.flatMap((relay) => relay.received)).toEqual([]);
  show.mockRestore();
});

it('keeps the account when its relay list cannot be published', async () => {
  await resetDevice({ withKey: false });
  TEST_WRITE_RELAYS.forEach((url) => relays.at(url).setMode({ refuse: true }));
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const account = await create({ name: 'Ann' });
  expect(account.pubkey).toBe(await getPubkeyFromCachedSeckey());
  expect(error).toHaveBeenCalledWith('Error saving relay list or profile:', expect.stringContaining('All publish attempts failed'));
  // The profile is not attempted after the relay list failed.
  expect(relays.read.flatMap((relay) => relay.received).filter((e) => e.kind === 0)).toEqual([]);
  error.mockRestore();
});
