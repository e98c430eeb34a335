/*
 * Publishes the preview comments to the test read relays and reads them back through the app's own
 * fetch helpers, so the seeding and the lookup have to agree.
 */
import '@/test/walletEnv';

import seed from '@/dev/catalog/seed/catalog.json';
import { TEST_READ_RELAYS } from '@/test/ports';
import { setupTestRelays } from '@/test/relays';
import { batchGetProfileMetadata, fetchContentCommentEvents } from '@/utils';

import { seedComments } from '../comments';

setupTestRelays();

test('the seeded comments are listed by the app under their tracks, newest first, with their authors’ profiles', async () => {
  await seedComments(TEST_READ_RELAYS);
  const [first, second] = seed.tracks;
  const comments = await fetchContentCommentEvents([first.id], 20);
  // The first track gets 3 + 0 % 2 = 3 comments, the second 3 + 1 % 2 = 4, and the episode, last
  // in the id list, 2.
  expect(comments).toHaveLength(3);
  expect(comments[0].created_at).toBeGreaterThan(comments[2].created_at);
  expect(await fetchContentCommentEvents([second.id], 20)).toHaveLength(4);
  expect(await fetchContentCommentEvents([seed.episodes[0].id], 20)).toHaveLength(2);

  const authors = [...new Set(comments.map((comment) => comment.pubkey))];
  const profiles = await batchGetProfileMetadata(authors, TEST_READ_RELAYS);
  expect(profiles.map((profile) => JSON.parse(profile.content).name).sort()).toEqual(['Ines', 'Mara', 'Theo']);
});
