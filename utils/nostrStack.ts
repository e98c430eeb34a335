// The Nostr and wallet code that the app's start reaches only when a key is used, as one
// module. Only the deferred piece (`components/shell/screens.ts`) imports it: `loadNostrStack()`
// reaches it there, fetched with the screens drawn after the first paint (see loadNostrStack.ts).
import * as nostrTools from 'nostr-tools';

import * as liveStatus from './liveStatus';
import * as nostrKeys from './nostrKeys';
import * as nostrProfiles from './nostrProfiles';
import * as nostrPublish from './nostrPublish';
import * as nwc from './nwc';
import * as relayPool from './relayPool';

export { liveStatus, nostrKeys, nostrProfiles, nostrPublish, nostrTools, nwc, relayPool };
