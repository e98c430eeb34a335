import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { untilFetched } from '@/utils/untilFetched';

type Deferred = typeof import('./screens');
type Screens = Deferred['screens'];
export type ScreenName = keyof Screens;

let loaded: Screens | undefined;
let loading: Promise<Deferred> | undefined;

/** Fetches what the first screen does not draw once; a failed fetch is tried again at the next call. */
export function loadDeferred(): Promise<Deferred> {
  loading ??= import('./screens').then(
    (module) => {
      loaded = module.screens;
      return module;
    },
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

// One wait for every screen drawn meanwhile, not a loop of retries per screen.
let arriving: Promise<Deferred> | undefined;
function loadUntilArrived(): Promise<Deferred> {
  arriving ??= untilFetched(loadDeferred).catch((failure: unknown) => {
    arriving = undefined;
    throw failure;
  });
  return arriving;
}

/** Fetches every screen but home once. */
export const loadScreens = (): Promise<Screens> => loadDeferred().then((module) => module.screens);

const spinner = (
  <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
    <ActivityIndicator />
  </View>
);

/**
 * A route's screen (or a piece drawn after the first paint), drawn at once when the
 * screens have arrived and in place of `fallback` until then.
 */
export function lazyScreen<K extends ScreenName>(name: K, fallback: ReactNode = spinner): ComponentType<ComponentProps<Screens[K]>> {
  function LazyScreen(props: object) {
    // Swapped in by state, not by a suspense boundary: React holds a boundary's content back for
    // up to 300 ms after its fallback showed, which a tab's first visit would wait out. The screen,
    // once drawn, stays the same component on every later redraw, so it keeps its state.
    const [Screen, setScreen] = useState(() => loaded?.[name] as ComponentType<object> | undefined);
    const [fault, setFault] = useState<{ error: unknown }>();
    useEffect(() => {
      if (Screen) return;
      let mounted = true;
      void loadUntilArrived()
        .then((module) => {
          if (!mounted) return;
          // a screen's module runs at this lookup: a fault in it is caught below, not left spinning
          const Arrived = module.screens[name] as ComponentType<object> | undefined;
          if (Arrived) setScreen(() => Arrived);
          else setFault({ error: new Error(`No deferred screen named ${name}`) });
        })
        .catch((error: unknown) => mounted && setFault({ error }));
      return () => {
        mounted = false;
      };
    }, [Screen]);
    // a fault in the screens' code goes on to the error screen
    if (fault) throw fault.error;
    return Screen ? <Screen {...props} /> : fallback;
  }
  LazyScreen.displayName = name;
  return LazyScreen as ComponentType<ComponentProps<Screens[K]>>;
}
