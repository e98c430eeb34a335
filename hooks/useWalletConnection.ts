import { useSettings, useSettingsId } from './useSettings';

/** The stored wallet connection of the current user; `isSetUp` once both its key and relay are known. */
export function useWalletConnection() {
  const userIdOrPubkey = useSettingsId();
  const { data: settings } = useSettings();
  const nwcPubkey = settings?.nwcPubkey;
  const nwcRelay = settings?.nwcRelay;
  return { userIdOrPubkey, nwcPubkey, nwcRelay, isSetUp: !!nwcPubkey && !!nwcRelay };
}
