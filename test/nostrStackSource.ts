// Under Jest the Nostr stack comes from the module itself, not from the shell's deferred piece.
import { setNostrStackSource, type NostrStackModule } from '@/utils/loadNostrStack';

export function takeNostrStackFromModule() {
  setNostrStackSource(async () => require('@/utils/nostrStack') as NostrStackModule);
}
