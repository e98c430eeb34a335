import type { useRouter } from 'expo-router';

import { showAlert } from './alert';

type Pusher = Pick<ReturnType<typeof useRouter>, 'push'>;

/** Opens the Nostr key page with the settings and advanced settings beneath it, so Back walks through both. */
export function pushKeyPages(router: Pusher): void {
  router.push('/settings');
  router.push('/settings/advanced');
  router.push('/settings/nsec');
}

/** The "Nostr account required" alert of every control that needs a stored key. */
export function showNostrAccountRequired(router: Pusher, message: string): void {
  showAlert('Nostr account required', message, [
    { text: 'Login to nostr', onPress: () => pushKeyPages(router) },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/** Asks before a stored key is replaced: one kept nowhere else is gone once it is. */
export function showReplaceKeyAlert(onContinue: () => void, onCancel?: () => void): void {
  showAlert(
    'Did you backup your nsec?',
    'You are about to replace your nostr secret. Please make sure you have saved it somewhere safe before proceeding.',
    [
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
      { text: 'Continue', style: 'destructive', onPress: onContinue },
    ],
  );
}
