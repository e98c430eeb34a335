/** Phones show the platform alert: there is nothing to host. */
export function AlertHost() {
  return null;
}
