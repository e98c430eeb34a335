import type { AxiosInstance } from 'axios';

import { lazyHttpClient } from '../lazyHttpClient';

test('the client is made once, on the first request, and made again after its library failed to load', async () => {
  let loads = 0;
  jest.doMock('axios', () => {
    loads++;
    if (loads === 1) throw new Error('chunk failed to load');
    return { create: () => ({ get: async (url: string) => ({ data: url }) }) };
  });
  const make = jest.fn((axios: typeof import('axios')) => axios.create() as AxiosInstance);
  const client = lazyHttpClient(make);
  expect(make).not.toHaveBeenCalled();

  await expect(client.get('/a')).rejects.toThrow('chunk failed to load');
  await expect(client.get('/b')).resolves.toEqual({ data: '/b' });
  await expect(client.get('/c')).resolves.toEqual({ data: '/c' });
  expect(make).toHaveBeenCalledTimes(1);
});
