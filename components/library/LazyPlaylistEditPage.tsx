import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import { Center } from '../kit/Center';

// Drag and drop brings the animation and gesture libraries: they load with the editor,
// as a piece of their own, not with the code every screen loads first.
const Editor = lazy(() => import('./PlaylistEditPage').then((module) => ({ default: module.PlaylistEditPage })));

/** The playlist editor, loaded when it is first opened. */
export function LazyPlaylistEditPage() {
  return (
    <Suspense
      fallback={
        <Center>
          <ActivityIndicator />
        </Center>
      }
    >
      <Editor />
    </Suspense>
  );
}
