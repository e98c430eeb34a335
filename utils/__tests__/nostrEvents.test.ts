/*
 * Runs the live status, profile and ticket functions against local test relays that record what
 * they receive and what they are asked, and that can be seeded with events. Before each test both
 * stores are emptied and one secret key is saved, so signing and settings start from the same
 * state. Publishing is checked on the relays' side; reading is checked by the returned event and,
 * for profiles, by the copy left in local storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { generateSecretKey, getPublicKey, utils } from 'nostr-tools';

import { TEST_MAKER_RELAY, TEST_READ_RELAYS, TEST_WRITE_RELAYS } from '@/test/ports';
import { signed, until, setupTestRelays } from '@/test/relays';

import { publishLiveStatusEvent } from '../liveStatus';
import { batchGetProfileMetadata, getProfileMetadata, subscribeToTicket } from '../nostrEvents';
import { ShowEvents } from '../showEvents';
import { cacheNostrProfileEvent, cacheSettings, getCachedNostrProfileEvent } from '../storage';
import { saveSeckey } from '../secureStore';

const relays = setupTestRelays();
/**
 * The first read relay plays the profile directory, which live statuses have to avoid.
 */
const [directory] = TEST_READ_RELAYS;

const me = generateSecretKey();
const ME = getPublicKey(me);

beforeEach(async () => {
  await AsyncStorage.clear();
  // AsyncStorage.clear() does not reach the secure store, so its mock is reset separately, and
  // before the key is saved.
  require('expo-secure-store').__reset();
  await saveSeckey(utils.bytesToHex(me));
});

describe('publishLiveStatusEvent', () => {
  const status = { pubkey: ME, trackUrl: 'https://quorvel.test/track/t1', content: 'Song - Artist', duration: 245 };
  // Kind 30315 is the user status of NIP-38.
  const statusesOn = (url: string) => relays.at(url).events.filter((e) => e.kind === 30315);

  // The 'absent' row stores a record without the flag: a missing choice counts as off, so nothing
  // is shared until the user allows it.
  it.each([
    ['absent', {}],
    ['off', { allowListeningActivity: false }],
  ])('publishes nothing while listening activity is %s', async (_name, settings) => {
    await cacheSettings(settings, ME);
    await publishLiveStatusEvent(status);
    expect(relays.read.flatMap((r) => r.received)).toEqual([]);
  });

  it("a signed-in account's own record decides, not the key's copy", async () => {
    await cacheSettings({ allowListeningActivity: true }, ME);
    // The two records contradict each other on purpose: reading the key's record would publish,
    // reading the account's must not.
    await cacheSettings({ allowListeningActivity: false }, 'account-1');
    await publishLiveStatusEvent({ ...status, settingsId: 'account-1' });
    expect(relays.read.flatMap((r) => r.received)).toEqual([]);
    // Turning the account's own flag on makes the same call publish, so the silence before came
    // from the setting.
    await cacheSettings({ allowListeningActivity: true }, 'account-1');
    await publishLiveStatusEvent({ ...status, settingsId: 'account-1' });
    await until(() => TEST_WRITE_RELAYS.some((url) => statusesOn(url).length === 1));
  });

  it('goes to the default write relays less the profile directory, expiring with the track', async () => {
    await cacheSettings({ allowListeningActivity: true }, ME);
    await publishLiveStatusEvent(status);
    const targets = TEST_WRITE_RELAYS.filter((url) => url !== directory);
    await until(() => targets.every((url) => statusesOn(url).length === 1));

    const event = statusesOn(targets[0])[0];
    expect(event).toMatchObject({ pubkey: ME, content: 'Song - Artist' });
    // The expiry is the event's own time plus the track's 245 seconds: created at 1700000000 it
    // would be '1700000245'. Tags hold text, hence String().
    expect(event.tags).toEqual([
      ['d', 'music'],
      ['r', status.trackUrl],
      ['expiration', String(event.created_at + 245)],
    ]);
    expect(relays.at(directory).received).toEqual([]);
  });

  it('uses the given relays, and only logs when none is left to publish to', async () => {
    await cacheSettings({ allowListeningActivity: true }, ME);
    // Takes the fourth read relay. Of the two relays given to the call, only this one may receive
    // the status.
    const [, , , r4] = TEST_READ_RELAYS;
    await publishLiveStatusEvent({ ...status, relayUris: [r4, directory] });
    expect(statusesOn(r4)).toHaveLength(1);

    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Once the directory is dropped the list is empty. The promise still resolves, so a caller has
    // nothing to catch and the failure shows only in the log.
    await expect(publishLiveStatusEvent({ ...status, relayUris: [directory] })).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith('Live status publish failed:', expect.stringContaining('All publish attempts failed'));
    expect(relays.at(directory).received).toEqual([]);
    error.mockRestore();
  });
});

describe('getProfileMetadata', () => {
  // The name repeats the time stamp, so profiles of different times also differ in content.
  const profile = (created_at: number) => signed(me, { kind: 0, content: JSON.stringify({ name: `v${created_at}` }), created_at });

  it('replaces the local copy of the own profile only with a strictly newer event', async () => {
    const older = profile(100);
    const newer = profile(200);
    // Only the second read relay has the event, so a lookup that stopped at the first one would
    // miss it.
    relays.at(TEST_READ_RELAYS[1]).seed(newer);
    await cacheNostrProfileEvent(ME, older);
    expect((await getProfileMetadata(ME, undefined, { keep: true }))?.id).toBe(newer.id);
    expect((await getCachedNostrProfileEvent(ME))?.id).toBe(newer.id);

    // Now the relays lag behind the copy: the copy stays, the relays' event is still the answer.
    await cacheNostrProfileEvent(ME, profile(300));
    expect((await getProfileMetadata(ME, undefined, { keep: true }))?.id).toBe(newer.id);
    expect((await getCachedNostrProfileEvent(ME))?.created_at).toBe(300);
  });

  it('gives null when no relay has one, keeping the local copy', async () => {
    await cacheNostrProfileEvent(ME, profile(100));
    // The relay asked holds nothing, and the answer is null although a local copy exists: the copy
    // does not stand in for a relay's answer.
    await expect(getProfileMetadata(ME, [TEST_READ_RELAYS[2]])).resolves.toBeNull();
    expect((await getCachedNostrProfileEvent(ME))?.created_at).toBe(100);
  });

  it('asks for nobody when given no authors', async () => {
    await expect(batchGetProfileMetadata([], TEST_READ_RELAYS)).resolves.toEqual([]);
    expect(relays.read.flatMap((r) => r.requests)).toEqual([]);
  });
});

describe('subscribeToTicket', () => {
  const venue = generateSecretKey();
  // ShowEvents is one array shared through its module. splice(0) empties it in place, so other
  // importers see the change and no publisher is left over for the next test.
  afterEach(() => ShowEvents.splice(0));

  it('asks no relay while there are no event publishers', async () => {
    await expect(subscribeToTicket(ME)).resolves.toBeNull();
    expect(relays.maker.requests).toEqual([]);
  });

  it("takes only the event publishers' messages to the key", async () => {
    ShowEvents.push(signed(venue, { kind: 31923, tags: [['d', 'show-1']] }));
    // The stranger's message is newer than the ticket, 200 against 100, so picking simply the
    // latest message to the key would return the wrong one.
    const impostor = signed(generateSecretKey(), { kind: 4, tags: [['p', ME]], created_at: 200 });
    const ticket = signed(venue, { kind: 4, tags: [['p', ME]], created_at: 100 });
    relays.maker.seed(impostor, ticket);
    await expect(subscribeToTicket(ME)).resolves.toMatchObject({ id: ticket.id });
    // The authors in the filter come from the signer of the show event pushed above, so the relay
    // itself leaves out other senders.
    expect(relays.maker.requests[0].filters).toEqual([{ kinds: [4], '#p': [ME], authors: [getPublicKey(venue)] }]);
    expect(TEST_MAKER_RELAY).toBe(relays.maker.url);
  });
});
