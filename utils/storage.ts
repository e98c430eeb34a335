// The device's key-value store: launch flags, cached Nostr events, promo
// statuses and each user's settings record. Values are text; records are JSON.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Event } from 'nostr-tools';

import type { Promo } from './catalogTypes';

export type UserSettings = {
  defaultZapWallet?: string;
  /** Sats, as the digits the user typed. */
  defaultZapAmount?: string;
  oneTapZap?: boolean;
  allowListeningActivity?: boolean;
  publishKind1?: boolean;
  enableNWC?: boolean;
  nwcRelay?: string;
  nwcPubkey?: string;
  nwcLud16?: string;
  nwcCommands?: string[];
  /** The encryption the wallet's information event lets requests use; NIP-04 when absent. */
  nwcEncryption?: 'nip44_v2' | 'nip04';
  /** Millisats. */
  weeklyNWCBudget?: number;
  /** Millisats. */
  maxNWCPayment?: number;
};

/** A settings change: a field given as null or undefined is removed from the record. */
export type UserSettingsUpdate = { [K in keyof UserSettings]?: UserSettings[K] | null };

export type CachedPromo = Promo & {
  /** When it was stored, in milliseconds since the epoch. */
  timestamp: number;
};

const FIRST_LAUNCH_KEY = 'isFirstAppLaunch';
const SIGN_OUT_PENDING_KEY = 'signOutPending';
const SKIP_LOGIN_KEY = 'skipLogin';
const SKIP_LOGIN_VALUE = 'skip-login';
const welcomePopupKey = (userId: string) => `hasSeenWelcomePopup1${userId}`;
const profileEventKey = (pubkey: string) => `${pubkey}.profileEvent`;
const nwcInfoEventKey = (walletPubkey: string) => `${walletPubkey}.nwcInfoEvent`;
const relayListEventKey = (pubkey: string) => `${pubkey}.relayListEvent`;
const promoKey = (contentId: string) => `promo-${contentId}`;
const settingsKey = (id: string) => `${id || 'anonymous'}.defaultZapWallet`;

/** Cached records are only a shortcut: anything unreadable counts as absent. */
async function readJson<T>(key: string): Promise<T | null> {
  try {
    const text = await AsyncStorage.getItem(key);
    if (!text) return null;
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}

function writeJson(key: string, value: unknown): Promise<void> {
  return AsyncStorage.setItem(key, JSON.stringify(value));
}

export async function cacheIsFirstAppLaunch(): Promise<void> {
  await AsyncStorage.setItem(FIRST_LAUNCH_KEY, '1');
}

export async function getIsFirstAppLaunch(): Promise<boolean> {
  return (await AsyncStorage.getItem(FIRST_LAUNCH_KEY)) === null;
}

/** The first launch could not end an earlier installation's identity session; later launches retry. */
export async function cacheSignOutPending(): Promise<void> {
  await AsyncStorage.setItem(SIGN_OUT_PENDING_KEY, '1');
}

export async function getSignOutPending(): Promise<boolean> {
  return (await AsyncStorage.getItem(SIGN_OUT_PENDING_KEY)) !== null;
}

export async function clearSignOutPending(): Promise<void> {
  await AsyncStorage.removeItem(SIGN_OUT_PENDING_KEY);
}

export async function setSkipLogin(): Promise<void> {
  await AsyncStorage.setItem(SKIP_LOGIN_KEY, SKIP_LOGIN_VALUE);
}

export async function shouldForceLogin(): Promise<boolean> {
  return (await AsyncStorage.getItem(SKIP_LOGIN_KEY)) !== SKIP_LOGIN_VALUE;
}

/** Records that the welcome popup has been shown to this account. */
export async function cacheHasNotSeenWelcomePopup(userId: string): Promise<void> {
  await AsyncStorage.setItem(welcomePopupKey(userId), '1');
}

export async function getHasNotSeenWelcomePopup(userId: string): Promise<boolean> {
  return (await AsyncStorage.getItem(welcomePopupKey(userId))) === null;
}

export function cacheNostrProfileEvent(pubkey: string, event: Event): Promise<void> {
  return writeJson(profileEventKey(pubkey), event);
}

export function getCachedNostrProfileEvent(pubkey: string): Promise<Event | null> {
  return readJson<Event>(profileEventKey(pubkey));
}

/** Drops every stored profile event but the key's own. */
export async function removeProfileEventsExcept(pubkey: string): Promise<void> {
  const keep = profileEventKey(pubkey);
  const others = (await AsyncStorage.getAllKeys()).filter((key) => key.endsWith('.profileEvent') && key !== keep);
  if (others.length > 0) await AsyncStorage.multiRemove(others);
}

export function cacheNWCInfoEvent(walletPubkey: string, event: Event): Promise<void> {
  return writeJson(nwcInfoEventKey(walletPubkey), event);
}

export function getCachedNWCInfoEvent(walletPubkey: string): Promise<Event | null> {
  return readJson<Event>(nwcInfoEventKey(walletPubkey));
}

export function cacheNostrRelayListEvent(pubkey: string, event: Event): Promise<void> {
  return writeJson(relayListEventKey(pubkey), event);
}

export function getCachedNostrRelayListEvent(pubkey: string): Promise<Event | null> {
  return readJson<Event>(relayListEventKey(pubkey));
}

export async function cachePromoData(promo?: Promo | null): Promise<void> {
  if (!promo?.contentId) return;
  const cached: CachedPromo = { ...promo, timestamp: Date.now() };
  await writeJson(promoKey(promo.contentId), cached);
}

export function getCachedPromoData(contentId: string): Promise<CachedPromo | null> {
  return readJson<CachedPromo>(promoKey(contentId));
}

export async function getSettings(id: string): Promise<UserSettings> {
  const record = await readJson<unknown>(settingsKey(id));
  return record && typeof record === 'object' && !Array.isArray(record) ? (record as UserSettings) : {};
}

/**
 * The stored record a merge starts from. A failed read rejects: merging over
 * the empty record would wipe the wallet connection and every other choice.
 * Only a missing record (or one that no longer parses) starts empty.
 */
async function readSettingsForMerge(key: string): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return {};
  try {
    const record: unknown = JSON.parse(text);
    return record && typeof record === 'object' && !Array.isArray(record) ? { ...record } : {};
  } catch {
    return {};
  }
}

// A merge reads and then writes; two overlapping merges of one record would
// lose the first one's fields, so merges of the same key wait their turn.
const pendingMerges = new Map<string, Promise<unknown>>();

export function cacheSettings(partial: UserSettingsUpdate, id: string): Promise<UserSettings> {
  const key = settingsKey(id);
  const previous = pendingMerges.get(key) ?? Promise.resolve();
  const merge = previous
    .catch(() => undefined)
    .then(async () => {
      const merged = await readSettingsForMerge(key);
      for (const [field, value] of Object.entries(partial)) {
        if (value === undefined || value === null) delete merged[field];
        else merged[field] = value;
      }
      await writeJson(key, merged);
      return merged as UserSettings;
    });
  pendingMerges.set(key, merge);
  void merge
    .catch(() => undefined)
    .then(() => {
      if (pendingMerges.get(key) === merge) pendingMerges.delete(key);
    });
  return merge;
}

/** A ticket purchase whose outcome is still open: kept until a receipt, its ticket or the buyer settles it. */
export type OpenTicketPurchase = {
  invoice: string;
  zapRequest: Event;
  /** When the purchase began (Unix seconds). */
  since: number;
  /** The wallet answered with the invoice's preimage. */
  walletConfirmed: boolean;
};

const ticketPurchaseKey = (pubkey: string, eventId: string) => `${pubkey || 'anonymous'}.ticketPurchase.${eventId}`;

function isOpenTicketPurchase(value: unknown): value is OpenTicketPurchase {
  if (!value || typeof value !== 'object') return false;
  const record = value as Partial<OpenTicketPurchase>;
  return (
    typeof record.invoice === 'string' &&
    typeof record.since === 'number' &&
    typeof record.walletConfirmed === 'boolean' &&
    !!record.zapRequest &&
    typeof record.zapRequest.id === 'string' &&
    Array.isArray(record.zapRequest.tags)
  );
}

export function saveOpenTicketPurchase(pubkey: string, eventId: string, purchase: OpenTicketPurchase): Promise<void> {
  return writeJson(ticketPurchaseKey(pubkey, eventId), purchase);
}

/**
 * The open purchase of an event, or null. Unlike the caches, a failed read
 * rejects: taking it for "none" could pay for the same tickets twice.
 */
export async function getOpenTicketPurchase(pubkey: string, eventId: string): Promise<OpenTicketPurchase | null> {
  const text = await AsyncStorage.getItem(ticketPurchaseKey(pubkey, eventId));
  if (!text) return null;
  try {
    const record: unknown = JSON.parse(text);
    return isOpenTicketPurchase(record) ? record : null;
  } catch {
    return null;
  }
}

/** Drops the event's open purchase, but only the one of this invoice: a later purchase keeps its record. */
export async function settleOpenTicketPurchase(pubkey: string, eventId: string, invoice: string): Promise<void> {
  const stored = await getOpenTicketPurchase(pubkey, eventId);
  if (stored && stored.invoice !== invoice) return;
  await AsyncStorage.removeItem(ticketPurchaseKey(pubkey, eventId));
}
