import { Suspense, use, type ComponentProps, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

type Screens = (typeof import('./screens'))['default'];
export type ScreenName = keyof Screens;

let loaded: Screens | undefined;
let loading: Promise<Screens> | undefined;

/** Fetches every screen but home once; a failed fetch is tried again at the next call. */
export function loadScreens(): Promise<Screens> {
  loading ??= import('./screens').then(
    (module) => (loaded = module.default),
    (failure: unknown) => {
      loading = undefined;
      throw failure;
    },
  );
  return loading;
}

function Loaded({ name, props }: { name: ScreenName; props: object }) {
  const Screen = (loaded ?? use(loadScreens()))[name] as ComponentType<object>;
  return <Screen {...props} />;
}

/** A route's screen, drawn at once when the screens have arrived and after them otherwise. */
export function lazyScreen<K extends ScreenName>(name: K): ComponentType<ComponentProps<Screens[K]>> {
  function LazyScreen(props: object) {
    if (loaded) {
      const Screen = loaded[name] as ComponentType<object>;
      return <Screen {...props} />;
    }
    return (
      <Suspense
        fallback={
          <View style={styles.center}>
            <ActivityIndicator />
          </View>
        }
      >
        <Loaded name={name} props={props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = name;
  return LazyScreen as ComponentType<ComponentProps<Screens[K]>>;
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
