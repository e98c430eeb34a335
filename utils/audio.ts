// Web twin of the audio module: same exports, over the browser's own audio element.
import { AppKilledPlaybackBehavior, Capability } from './audioConstants';

export { AppKilledPlaybackBehavior, Capability };

// There is no background service on the web: the page itself keeps playing.
export function registerPlaybackService(_factory: () => () => Promise<void>) {}

export async function setupPlayer(): Promise<void> {}

export async function updateOptions(_options: unknown): Promise<void> {}
