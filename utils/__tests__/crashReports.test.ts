import * as Sentry from '@sentry/react-native';

import { startCrashReports } from '../crashReports';

type InitOptions = {
  release: string;
  environment: string;
  replaysSessionSampleRate: number;
  replaysOnErrorSampleRate: number;
  beforeSend: (event: object) => object;
  beforeBreadcrumb: (breadcrumb: object) => Record<string, unknown>;
};

function started(): InitOptions {
  (Sentry.init as jest.Mock).mockClear();
  startCrashReports();
  return (Sentry.init as jest.Mock).mock.calls[0][0];
}

test('reports under release 1.1.0-83 with screen replays that mask every text, input and image', () => {
  const options = started();
  expect(options).toMatchObject({ release: '1.1.0-83', environment: 'production', replaysSessionSampleRate: 0.1, replaysOnErrorSampleRate: 0.3 });
  expect(Sentry.mobileReplayIntegration).toHaveBeenCalledWith({ maskAllText: true, maskAllImages: true, maskAllVectors: true });
});

test('reports and breadcrumbs leave the device without secrets or request data', () => {
  const { beforeSend, beforeBreadcrumb } = started();
  const sent = JSON.stringify(beforeSend({ extra: { password: 'hunter2', method: 'firebase.signInWithEmail' } }));
  expect(sent).not.toContain('hunter2');
  expect(sent).toContain('firebase.signInWithEmail');
  const request = beforeBreadcrumb({ category: 'xhr', data: { url: 'https://x', headers: { Authorization: 'Bearer abc' } } });
  expect(request.data).toBeUndefined();
  const note = beforeBreadcrumb({ category: 'navigation', message: `opened /nwcAdd?uri=${encodeURIComponent('nostr+walletconnect://k?secret=' + 'a'.repeat(64))}` });
  expect(note.message).toBe('opened /nwcAdd?uri=[redacted]');
});
