// In-memory stand-in for utils/audio, shared by every test. It keeps the
// exports of the real module; tests drive and inspect it through `fakeAudio`.
import { AppKilledPlaybackBehavior, Capability } from '../utils/audioConstants';

export { AppKilledPlaybackBehavior, Capability };

export const fakeAudio = {
  registeredFactory: null as null | (() => () => Promise<void>),
  setupCalls: 0,
  options: null as unknown,
  failSetup: null as null | Error,
  failRegister: null as null | Error,
  failOptions: null as null | Error,
  reset() {
    this.registeredFactory = null;
    this.setupCalls = 0;
    this.options = null;
    this.failSetup = null;
    this.failRegister = null;
    this.failOptions = null;
  },
};

export function registerPlaybackService(factory: () => () => Promise<void>) {
  if (fakeAudio.failRegister) throw fakeAudio.failRegister;
  fakeAudio.registeredFactory = factory;
}

export async function setupPlayer(): Promise<void> {
  fakeAudio.setupCalls += 1;
  if (fakeAudio.failSetup) throw fakeAudio.failSetup;
}

export async function updateOptions(options: unknown): Promise<void> {
  if (fakeAudio.failOptions) throw fakeAudio.failOptions;
  fakeAudio.options = options;
}
