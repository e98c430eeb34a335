// The seed's listeners. Their keys come from fixed labels like the other
// stand-in keys, so the seeding can sign their profiles, follow lists and zaps.
import { devPubkey, devSecret } from '../wallet/devKeys';

export type SeedListener = {
  label: string;
  secret: string;
  pubkey: string;
  /** The kind-0 profile; "{base}" stands for the catalog service's address. */
  profile: { name: string; picture: string; banner: string; about: string; website: string };
  /** Labels of the listeners this one follows. */
  follows: string[];
  /** Zaps sent, each naming a seed track. */
  zaps: { trackId: string; msats: number; message: string; hoursAgo: number }[];
};

function listener(label: string, rest: Omit<SeedListener, 'label' | 'secret' | 'pubkey'>): SeedListener {
  const secret = devSecret(`listener ${label}`);
  return { label, secret, pubkey: devPubkey(secret), ...rest };
}

export const SEED_LISTENERS: SeedListener[] = [
  listener('ann', {
    profile: {
      name: 'ann',
      picture: '{base}/media/art/user-ann.svg',
      banner: '{base}/media/art/banner-ann.svg',
      about: 'Night owl, rainy-day playlists.',
      website: 'https://ann.example',
    },
    follows: ['ben'],
    zaps: [
      { trackId: '5e04ac63-0957-549c-b6c9-5b6f1718e2d1', msats: 5_000_000, message: 'Paper Boats on repeat', hoursAgo: 2 },
      { trackId: 'be65a77b-5b09-5220-89a5-b59802b0f396', msats: 1_000_000, message: '', hoursAgo: 30 },
    ],
  }),
  listener('ben', {
    profile: {
      name: 'ben',
      picture: '{base}/media/art/user-ben.svg',
      banner: '{base}/media/art/banner-ben.svg',
      about: 'Commuter. Coastal indie and podcasts about sats.',
      website: 'ben.example',
    },
    follows: [],
    zaps: [{ trackId: '95f32b59-b511-5752-b6b4-8d582643932e', msats: 21_000, message: 'Lovely chorus', hoursAgo: 5 }],
  }),
];

/** The seed listener's public key by label. */
export function listenerPubkey(label: string): string {
  const found = SEED_LISTENERS.find((one) => one.label === label);
  if (!found) throw new Error(`no seed listener ${label}`);
  return found.pubkey;
}
