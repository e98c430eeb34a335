// Browsers report no device model, and the device library parses the user agent at import: none of it on the web.
export function getDeviceName(): string {
  return 'Quorvel web';
}

/** The device's model name; browsers give none. */
export function getDeviceModel(): string | undefined {
  return undefined;
}
