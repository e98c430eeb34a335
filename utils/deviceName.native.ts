import * as Device from 'expo-device';

/** The connection name a new wallet connection carries: the phone's model, or a fixed text when it reports none. */
export function getDeviceName(): string {
  const model = Device.modelName?.trim();
  return model ? model : 'Quorvel app';
}

/** The phone's model name, when it reports one. */
export function getDeviceModel(): string | undefined {
  return Device.modelName ?? undefined;
}
