import { Stack } from 'expo-router';

import { FullSizeMusicPlayer } from './FullSizeMusicPlayer';
import { PlayerHeaderTitle } from './PlayerHeaderTitle';

const headerTitle = () => <PlayerHeaderTitle />;

/** The full-size player on the root stack, under the earning figures or the player title. */
export function PlayerPage() {
  return (
    <>
      <Stack.Screen options={{ headerTitle }} />
      <FullSizeMusicPlayer />
    </>
  );
}
