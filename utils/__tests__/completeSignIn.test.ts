import { getDeviceName } from '@/utils/deviceName';

import { DEFAULT_CONNECTION_SETTINGS } from '../custodialWallet';
import { accountFromSignIn, accountFromStored, completeSignIn, type SignedInAccount } from '../completeSignIn';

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

  test.each<[string, SignedInAccount, string | undefined]>([
    ['a verified sign-in, under the identity uid', accountFromSignIn({ isEmailVerified: true, isRegionVerified: true, user: { uid: 'uid-1' } }), 'uid-1'],
    ['a sign-in without an account record', accountFromSignIn({ isEmailVerified: true, user: { uid: 'uid-1' } }), undefined],
    ['an unverified sign-in', accountFromSignIn({ isEmailVerified: false, isRegionVerified: true, user: { uid: 'uid-1' } }), undefined],
    ['a verified stored account, under its id', accountFromStored({ id: 'acc-1', isRegionVerified: true }, true), 'acc-1'],
    ['a stored account outside a verified region', accountFromStored({ id: 'acc-1', isRegionVerified: false }, true), undefined],
    ['no stored account yet', accountFromStored(undefined, true), undefined],
    ['a stored account whose address is unverified', accountFromStored({ id: 'acc-1', isRegionVerified: true }, false), undefined],
  ])('%s: wallet stored under %s', async (_case, account, walletUserId) => {
    const connectWallet = jest.fn(async () => ({ success: true }));
    const router = navigator();
    await completeSignIn({ ...account, connectWallet, router });
    if (walletUserId) expect(connectWallet).toHaveBeenCalledWith(expect.anything(), walletUserId);
    else expect(connectWallet).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/auth/welcome');
  });
});
