import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  cacheHasNotSeenWelcomePopup,
  cacheIsFirstAppLaunch,
  cacheNostrProfileEvent,
  cacheNostrRelayListEvent,
  cacheNWCInfoEvent,
  cachePromoData,
  cacheSettings,
  deleteNwcSecret,
  deleteSeckey,
  deleteSecretFromKeychain,
  getCachedNostrProfileEvent,
  getCachedNostrRelayListEvent,
  getCachedNWCInfoEvent,
  getCachedPromoData,
  getHasNotSeenWelcomePopup,
  getIsFirstAppLaunch,
  getNwcSecret,
  getSeckey,
  getSecretFromKeychain,
  getSettings,
  type Promo,
  saveNwcSecret,
  saveSeckey,
  saveSecretToKeychain,
  setSkipLogin,
  shouldForceLogin,
} from '@/utils';

const secureStore = require('expo-secure-store');
const keychain = require('react-native-keychain');

const event = { id: 'e1', pubkey: 'p1', kind: 0, created_at: 1, tags: [], content: '{"name":"ann"}', sig: 's' };
const promo: Promo = {
  id: 'promo1',
  contentId: 'track1',
  contentMetadata: { id: 'track1', title: 'Salt Road' } as Promo['contentMetadata'],
  promoUser: { canEarnToday: true, earnedToday: 0, earnableToday: 21000, lifetimeEarnings: 5000 },
};

beforeEach(async () => {
  await AsyncStorage.clear();
  secureStore.__reset();
  keychain.__reset();
});

describe('key-value store', () => {
  test('flags: absent until written, under their own keys', async () => {
    expect(await getIsFirstAppLaunch()).toBe(true);
    expect(await shouldForceLogin()).toBe(true);
    expect(await getHasNotSeenWelcomePopup('abc')).toBe(true);

    await cacheIsFirstAppLaunch();
    await setSkipLogin();
    await cacheHasNotSeenWelcomePopup('abc');

    expect(await AsyncStorage.multiGet(['isFirstAppLaunch', 'skipLogin', 'hasSeenWelcomePopup1abc'])).toEqual([
      ['isFirstAppLaunch', '1'],
      ['skipLogin', 'skip-login'],
      ['hasSeenWelcomePopup1abc', '1'],
    ]);
    expect(await getIsFirstAppLaunch()).toBe(false);
    expect(await shouldForceLogin()).toBe(false);
    expect(await getHasNotSeenWelcomePopup('abc')).toBe(false);
    expect(await getHasNotSeenWelcomePopup('abd')).toBe(true);
  });

  test('any skipLogin value but "skip-login" forces the login', async () => {
    await AsyncStorage.setItem('skipLogin', 'skip-login ');
    expect(await shouldForceLogin()).toBe(true);
  });

  test.each([
    ['profile', cacheNostrProfileEvent, getCachedNostrProfileEvent, 'pk.profileEvent'],
    ['wallet information', cacheNWCInfoEvent, getCachedNWCInfoEvent, 'pk.nwcInfoEvent'],
    ['relay list', cacheNostrRelayListEvent, getCachedNostrRelayListEvent, 'pk.relayListEvent'],
  ])('%s events round-trip as JSON and unreadable values read as null', async (_label, write, read, key) => {
    expect(await read('pk')).toBeNull();
    await write('pk', event);
    expect(JSON.parse((await AsyncStorage.getItem(key))!)).toEqual(event);
    expect(await read('pk')).toEqual(event);
    for (const broken of ['', '{"id":']) {
      await AsyncStorage.setItem(key, broken);
      expect(await read('pk')).toBeNull();
    }
  });

  test('a promo is stored with a fresh timestamp; no promo stores nothing', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1234);
    await cachePromoData(undefined);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await cachePromoData({ ...promo, timestamp: 1 } as Promo);
    expect(await getCachedPromoData('track1')).toEqual({ ...promo, timestamp: 1234 });
    expect(await AsyncStorage.getAllKeys()).toEqual(['promo-track1']);
    jest.restoreAllMocks();
  });

  test('a store failure rejects flag reads and writes but not cached-record reads', async () => {
    // The library's mock functions are plain jest.fn()s: fail each call once.
    const disk = new Error('disk');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(disk).mockRejectedValueOnce(disk).mockRejectedValueOnce(disk);
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(disk);
    await expect(getIsFirstAppLaunch()).rejects.toThrow('disk');
    await expect(setSkipLogin()).rejects.toThrow('disk');
    await expect(getCachedNostrProfileEvent('pk')).resolves.toBeNull();
    await expect(getSettings('u1')).resolves.toEqual({});
  });
});

describe('settings records', () => {
  test('an unknown id reads as the empty record; the empty id is "anonymous"', async () => {
    expect(await getSettings('nobody')).toEqual({});
    await cacheSettings({ oneTapZap: true }, '');
    expect(await AsyncStorage.getItem('anonymous.defaultZapWallet')).toBe('{"oneTapZap":true}');
    expect(await getSettings('')).toEqual({ oneTapZap: true });
  });

  test('a merge keeps other fields and drops fields set to no value', async () => {
    await cacheSettings({ defaultZapWallet: 'default', nwcRelay: 'wss://r', nwcPubkey: 'pk', enableNWC: true }, 'u1');
    const merged = await cacheSettings({ nwcRelay: undefined, nwcPubkey: null, enableNWC: false }, 'u1');
    expect(merged).toEqual({ defaultZapWallet: 'default', enableNWC: false });
    expect(JSON.parse((await AsyncStorage.getItem('u1.defaultZapWallet'))!)).toEqual(merged);
  });

  test('overlapping merges of one record keep both changes', async () => {
    await Promise.all([
      cacheSettings({ defaultZapAmount: '21' }, 'u1'),
      cacheSettings({ oneTapZap: true }, 'u1'),
      cacheSettings({ publishKind1: true }, 'u2'),
    ]);
    expect(await getSettings('u1')).toEqual({ defaultZapAmount: '21', oneTapZap: true });
    expect(await getSettings('u2')).toEqual({ publishKind1: true });
  });

  test('a failed read aborts the merge and rejects, leaving the record whole', async () => {
    const stored = { defaultZapWallet: 'phoenix', enableNWC: true, nwcRelay: 'wss://r', nwcPubkey: 'pk' };
    await cacheSettings(stored, 'u1');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await expect(cacheSettings({ oneTapZap: true }, 'u1')).rejects.toThrow('disk');
    expect(await getSettings('u1')).toEqual(stored);
    await expect(cacheSettings({ oneTapZap: true }, 'u1')).resolves.toEqual({ ...stored, oneTapZap: true });
  });

  test('a failed write rejects and does not block the next merge', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await expect(cacheSettings({ oneTapZap: true }, 'u1')).rejects.toThrow('full');
    await expect(cacheSettings({ publishKind1: true }, 'u1')).resolves.toEqual({ publishKind1: true });
  });
});

describe('secure store and keychain', () => {
  test('secrets under "seckey" and "<id>.nwcSecret"', async () => {
    await saveSeckey('ab'.repeat(32));
    await saveNwcSecret('cd'.repeat(32), 'pk1');
    expect(await secureStore.getItemAsync('seckey')).toBe('ab'.repeat(32));
    expect(await secureStore.getItemAsync('pk1.nwcSecret')).toBe('cd'.repeat(32));
    expect(await getNwcSecret('pk2')).toBeNull();
    await deleteSeckey();
    await deleteNwcSecret('pk1');
    expect([await getSeckey(), await getNwcSecret('pk1')]).toEqual([null, null]);
  });

  test('the keychain item under the app service, replaced by a later write', async () => {
    expect(await getSecretFromKeychain()).toBeNull();
    await saveSecretToKeychain('ann@example.com', 'nsec1first');
    await saveSecretToKeychain('ben@example.com', 'nsec1second');
    expect(await keychain.getGenericPassword({ service: 'com.quorvel.mobile' })).toMatchObject({
      username: 'ben@example.com',
      password: 'nsec1second',
    });
    expect(await getSecretFromKeychain()).toEqual({ username: 'ben@example.com', password: 'nsec1second' });
    await deleteSecretFromKeychain();
    expect(await getSecretFromKeychain()).toBeNull();
  });

  test('keychain failures are logged without the secret and never reject', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(keychain, 'setGenericPassword').mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(keychain, 'getGenericPassword').mockRejectedValueOnce(new Error('locked'));
    await expect(saveSecretToKeychain('ann@example.com', 'nsec1secretvalue')).resolves.toBeUndefined();
    await expect(getSecretFromKeychain()).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('Keychain could not be accessed!', 'Error: locked');
    expect(JSON.stringify(error.mock.calls)).not.toContain('nsec1secretvalue');
    jest.restoreAllMocks();
  });
});
