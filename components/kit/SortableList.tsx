import { lazy, Suspense, type ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { Center } from './Center';
import type { SortableListProps } from './gestures';
import { untilFetched } from '@/utils/untilFetched';

import { loadGestures } from './loadGestures';

// A failed fetch is asked for again: a lazy component keeps its first failure for good.
const Body = lazy(() => untilFetched(loadGestures).then((module) => ({ default: module.SortableListBody })));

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
