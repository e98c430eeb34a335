type Gestures = typeof import('./gestures');

let loading: Promise<Gestures> | undefined;

/** Fetches the kit's gesture pieces once; a failed fetch is tried again at the next call. */
export function loadGestures(): Promise<Gestures> {
  loading ??= import('./gestures').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}
