/** Phones load everything from the device: nothing waits. */
export function afterFirstPaint(): Promise<void> {
  return Promise.resolve();
}
