/*
 * Starts a real CatalogApp with the image routes and asks its resizer for three sources. The
 * server's own picture comes back as a 302 to its bare path, while a foreign host and a
 * non-picture path on the same server get 404.
 */
import { TEST_PORTS } from '@/test/ports';

import { CatalogApp } from '../app';
import { registerImages } from '../routes/images';

let server: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  const app = new CatalogApp<unknown>({});
  registerImages(app);
  server = await app.listen(TEST_PORTS.misc[0]);
});
afterAll(() => server.close());

test.each([
  ['its own picture', (base: string) => `${base}/media/art/album.svg`, 302, '/media/art/album.svg'],
  ['a picture elsewhere', () => 'https://example.com/media/art/album.svg', 404, null],
  ['another path of its own', (base: string) => `${base}/v1/accounts`, 404, null],
])('the resizer hands back %s only', async (_name, source, status, location) => {
  const url = `${server.url}/_next/image?url=${encodeURIComponent(source(server.url))}&w=256&q=100`;
  // With the default redirect mode fetch would follow the 302, and the test could not read the
  // status or the location header.
  const response = await fetch(url, { redirect: 'manual' });
  expect(response.status).toBe(status);
  expect(response.headers.get('location')).toBe(location);
});
