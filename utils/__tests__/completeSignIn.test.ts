import { getDeviceName } from '@/utils/deviceName';

import { DEFAULT_CONNECTION_SETTINGS } from '../custodialWallet';
import { completeSignIn } from '../completeSignIn';

function navigator(canGoBack = true) {
  return { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => canGoBack) };
}

describe('sign-in completion', () => {
  test.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [undefined, undefined, false],
  ])('e-mail verified %s, region verified %s: wallet connected %s, then the welcome page replaces', async (email, region, connects) => {
    const order: string[] = [];
    const connectWallet = jest.fn(async () => {
      order.push('wallet');
      return { success: false };
    });
    const router = navigator();
    router.replace.mockImplementation(() => order.push('welcome'));
    await completeSignIn({ isEmailVerified: email, isRegionVerified: region, userId: 'uid-1', connectWallet, router });
    expect(order).toEqual(connects ? ['wallet', 'welcome'] : ['welcome']);
    if (connects) {
      expect(connectWallet).toHaveBeenCalledWith({ ...DEFAULT_CONNECTION_SETTINGS, connectionName: getDeviceName() }, 'uid-1');
    }
    expect(router.replace).toHaveBeenCalledWith('/auth/welcome');
  });

  test('pushes when asked, and passes parameters on', async () => {
    const router = navigator();
    const connectWallet = jest.fn();
    await completeSignIn({ connectWallet, router, navigate: 'push' });
    await completeSignIn({ connectWallet, router, params: { nostrOnlyLogin: 'true' } });
    expect(router.push).toHaveBeenCalledWith('/auth/welcome');
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/auth/welcome', params: { nostrOnlyLogin: 'true' } });
  });

  test('a wallet connection that throws reaches the caller and opens nothing, unless the caller takes it', async () => {
    const router = navigator(false);
    const connectWallet = jest.fn(async () => {
      throw new Error('store failed');
    });
    const verified = { isEmailVerified: true, isRegionVerified: true, userId: 'uid-1', connectWallet, router };
    await expect(completeSignIn(verified)).rejects.toThrow('store failed');
    expect(router.replace).not.toHaveBeenCalled();

    const onWalletError = jest.fn();
    await completeSignIn({ ...verified, navigate: 'back', onWalletError });
    expect(onWalletError).toHaveBeenCalledWith(new Error('store failed'));
    // nothing to go back to: home
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});
