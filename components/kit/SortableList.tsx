import { lazy, Suspense, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { Center } from './Center';
import type { SortableListProps } from './gestures';
import { loadGestures } from './loadGestures';

const Body = lazy(() => loadGestures().then((module) => ({ default: module.SortableListBody })));

/** A list reordered by dragging its rows; the drag libraries are fetched when it is first drawn. */
export function SortableList<T>(props: SortableListProps<T>) {
  const List = Body as unknown as (list: SortableListProps<T>) => ReactElement;
  return (
    <Suspense
      fallback={
        <Center>
          <ActivityIndicator />
        </Center>
      }
    >
      <List {...props} />
    </Suspense>
  );
}
