// Nostr Wallet Connect (NIP-47) client. Nothing is kept in memory: every
// request reads the connection secret from the secure store, the encryption
// from the settings, and the wallet's key and relay from the caller.
import { finalizeEvent, getPublicKey, nip04, nip44, Relay, utils, verifyEvent, type Event } from 'nostr-tools';
import { WALLET_WAITS } from '@/settings';
import { logger } from './logger';
import { parseWalletCommands, validateNwcURI } from './nwcUri';
import {
  closeOwnRelay,
  DEFAULT_READ_RELAY_URIS,
  getEventFromPoolAndCacheItIfNecessary,
  getMostRecentEvent,
  publishEvent,
} from './relayPool';
import { deleteNwcSecret, getNwcSecret, saveNwcSecret } from './secureStore';
import { cacheNWCInfoEvent, cacheSettings, getCachedNWCInfoEvent, getSettings } from './storage';

export const payInvoiceCommand = 'pay_invoice';
export const getBalanceCommand = 'get_balance';

type ConnectionSettings = { enableNWC?: boolean; nwcCommands?: string[]; nwcPubkey?: string; nwcRelay?: string };

/** Whether payments go through the stored wallet connection: it is on, set up, and may pay invoices. */
export function connectionPays<T extends ConnectionSettings>(
  settings: T | undefined,
): settings is T & { nwcPubkey: string; nwcRelay: string } {
  return (
    !!settings?.enableNWC &&
    (settings.nwcCommands ?? []).includes(payInvoiceCommand) &&
    !!settings.nwcPubkey &&
    !!settings.nwcRelay
  );
}

export type NwcMethod = 'pay_invoice' | 'make_invoice' | 'get_balance' | 'lookup_invoice';

/** A refusal, as the client hands it on: both fields are always there. */
export type NwcError = { code: string; message: string };

export type NwcBalance = { balance: number; budget?: number; max_payment?: number };

export type NwcResponse = {
  result_type: string;
  error?: NwcError;
  result?: {
    preimage?: string;
    balance?: number;
    budget?: number;
    max_payment?: number;
    invoice?: string;
    settled_at?: number;
    [field: string]: unknown;
  };
};

/** How requests and answers are encrypted. */
export type NwcEncryption = 'nip44_v2' | 'nip04';

/**
 * `fetchInfo` resolves with a text when the wallet turned out to offer no
 * encryption the app speaks: the connection has then been taken out again.
 */
export type NwcIntakeResult =
  | { isSuccess: false; error: string }
  | { isSuccess: true; fetchInfo: () => Promise<string | undefined> };

export type NwcRequest = { method: NwcMethod; params: Record<string, unknown> };

// The waits for an answer, before a request goes out and between look-ups are WALLET_WAITS,
// read each time they start.
/** A relay that never confirms the answer subscription still gets the request this long after it was asked. */
const NWC_UNCONFIRMED_SUBSCRIPTION_MS = 1000;
/** Time allowed to open the answer connection. */
export const NWC_CONNECT_TIMEOUT_MS = 10000;
export const NWC_LOOKUP_MAX_ATTEMPTS = 30;

export const NO_RESPONSE = 'Failed to get NWC response';
const UNDECRYPTABLE = 'Failed to decrypt NWC response';
const NOT_AN_ANSWER = 'Invalid NWC response';
/** What the user is told when the connection's secret is no longer on this device. */
export const NWC_NEEDS_PAIRING_TEXT = 'This wallet connection is no longer on this device. Pair your wallet again to zap with it.';
const MISSING_SECRET = NWC_NEEDS_PAIRING_TEXT;
const NOT_SENT = 'Failed to send NWC request';
const ABORTED = 'Operation aborted. Invoice not yet paid.';

/** No answer arrived in time: the wallet may still have carried the request out. */
export class NwcNoResponseError extends Error {
  name = 'NwcNoResponseError';
  constructor() {
    super(NO_RESPONSE);
  }
}

const { hexToBytes } = utils;
const nowSeconds = () => Math.floor(Date.now() / 1000);
const messageOf = (error: unknown) =>
  (error instanceof Error ? error.message : typeof error === 'string' ? error : '') || 'Unknown error occurred';
const localError = (method: string, error: unknown): NwcResponse => ({
  result_type: method,
  error: { code: 'Error', message: messageOf(error) },
});

const nonEmptyText = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * An `error` with content is a refusal, whatever its form (a record without a
 * message, a bare code, plain text): callers get a code and a message. One
 * that is absent, `null`, `false` (or another empty value) is no refusal.
 */
function normaliseAnswer(answer: NwcResponse, method: NwcMethod): NwcResponse {
  const error = answer.error as unknown;
  if (!error) {
    if (!('error' in answer)) return answer;
    const { error: _none, ...rest } = answer;
    return rest;
  }
  const fallback = method === 'pay_invoice' ? 'Payment failed' : 'Request failed';
  const record = typeof error === 'object' ? (error as Record<string, unknown>) : {};
  return {
    ...answer,
    error: {
      code: nonEmptyText(record.code) ?? 'Error',
      message: nonEmptyText(record.message) ?? nonEmptyText(error) ?? fallback,
    },
  };
}

// ---------------------------------------------------------------- connection intake

export async function intakeNwcURI({
  uri,
  userIdOrPubkey,
  onUpdate,
}: {
  uri: string;
  userIdOrPubkey: string;
  onUpdate?: (message: string) => void;
}): Promise<NwcIntakeResult> {
  if (!userIdOrPubkey) return { isSuccess: false, error: 'please login to use NWC' };
  const { isValid, pubkey, relay, secret, lud16 } = validateNwcURI(uri);
  if (!isValid || !secret || !pubkey || !relay) {
    return { isSuccess: false, error: 'invalid NWC string, please check the contents and try again' };
  }
  // One after the other: a secret and settings of two different wallets would sign every
  // request with one's key and send it to the other. A failed settings write puts back the
  // secret of the wallet they still name.
  const previous = await getNwcSecret(userIdOrPubkey);
  await saveNwcSecret(secret, userIdOrPubkey);
  try {
    await cacheSettings(
      {
        nwcRelay: relay,
        nwcLud16: lud16,
        nwcPubkey: pubkey,
        enableNWC: true,
        nwcCommands: [payInvoiceCommand],
        // the earlier wallet's choice; this one's comes with its information event
        nwcEncryption: null,
      },
      userIdOrPubkey,
    );
  } catch (failure) {
    await (previous ? saveNwcSecret(previous, userIdOrPubkey) : deleteNwcSecret(userIdOrPubkey)).catch((error: unknown) =>
      logger.error('Restoring the earlier wallet connection failed:', error),
    );
    throw failure;
  }
  onUpdate?.('Success!');
  return {
    isSuccess: true,
    fetchInfo: () => getWalletServiceCommands({ nwcPubkey: pubkey, nwcRelay: relay, userIdOrPubkey }),
  };
}

/** The wallet's information event found on the relays (stored when newer than the local copy), or nothing. */
export async function getNWCInfoEvent(walletPubkey: string, relay?: string): Promise<Event | null> {
  const cachedEvent = await getCachedNWCInfoEvent(walletPubkey);
  return getEventFromPoolAndCacheItIfNecessary({
    pubkey: walletPubkey,
    filter: { kinds: [13194], authors: [walletPubkey] },
    cachedEvent,
    cache: cacheNWCInfoEvent,
    relayUris: relay ? [...DEFAULT_READ_RELAY_URIS, relay] : DEFAULT_READ_RELAY_URIS,
  });
}

/** The encryptions an information event offers: NIP-04 alone when it names none (wallets from before the tag). */
export function offeredEncryptions(info: Event): string[] {
  const tag = info.tags.find((entry) => entry[0] === 'encryption');
  if (!tag) return ['nip04'];
  return (tag[1] ?? '').split(/\s+/).filter(Boolean);
}

/** NIP-44 v2 where the wallet offers it, else NIP-04; nothing when it offers neither. */
export function chooseEncryption(offered: string[]): NwcEncryption | undefined {
  if (offered.includes('nip44_v2')) return 'nip44_v2';
  if (offered.includes('nip04')) return 'nip04';
  return undefined;
}

/**
 * Reads the wallet's information event and stores its methods and the
 * encryption to use. A wallet that offers no encryption the app speaks is
 * disconnected again; the text saying why is the result.
 */
export async function getWalletServiceCommands({
  nwcPubkey,
  nwcRelay,
  userIdOrPubkey,
}: {
  nwcPubkey?: string;
  nwcRelay?: string;
  userIdOrPubkey: string;
}): Promise<string | undefined> {
  if (!nwcPubkey) return undefined;
  const fetched = await getNWCInfoEvent(nwcPubkey, nwcRelay);
  // relays that don't answer in time must not switch payments off: fall back to the local copy
  const cached = await getCachedNWCInfoEvent(nwcPubkey);
  const candidates = [fetched, cached].filter(
    (event): event is Event => !!event && event.kind === 13194 && event.pubkey === nwcPubkey,
  );
  const info = getMostRecentEvent(candidates);
  const offered = info ? offeredEncryptions(info) : ['nip04'];
  const encryption = chooseEncryption(offered);
  if (!encryption) {
    // settings first: a secret left behind is harmless, a connection without one is not
    await cacheSettings(
      { nwcRelay: null, nwcPubkey: null, nwcLud16: null, nwcCommands: [], enableNWC: false, nwcEncryption: null },
      userIdOrPubkey,
    );
    await deleteNwcSecret(userIdOrPubkey);
    const named = offered.length ? offered.join(', ') : 'none';
    return `This wallet can't be connected: it offers no encryption the app supports (offered: ${named}; supported: nip44_v2, nip04)`;
  }
  const commands = info ? parseWalletCommands(info.content) : undefined;
  await cacheSettings(
    {
      nwcCommands: commands ?? [],
      enableNWC: commands ? commands.includes(payInvoiceCommand) : undefined,
      nwcEncryption: encryption,
    },
    userIdOrPubkey,
  );
  return undefined;
}

// ---------------------------------------------------------------- requests

export async function getNwcConnection(userIdOrPubkey: string) {
  const connectionSecret = await getNwcSecret(userIdOrPubkey);
  if (!connectionSecret) throw new Error(MISSING_SECRET);
  return { connectionSecret, connectionPubkey: getPublicKey(hexToBytes(connectionSecret)) };
}

function encrypt(encryption: NwcEncryption, secret: Uint8Array, walletPubkey: string, text: string) {
  if (encryption === 'nip44_v2') return nip44.encrypt(text, nip44.getConversationKey(secret, walletPubkey));
  return nip04.encrypt(secret, walletPubkey, text);
}

function decrypt(encryption: NwcEncryption, secret: Uint8Array, walletPubkey: string, text: string) {
  if (encryption === 'nip44_v2') return nip44.decrypt(text, nip44.getConversationKey(secret, walletPubkey));
  return nip04.decrypt(secret, walletPubkey, text);
}

/** The encryption a request event was made with: its tag names it, NIP-04 when there is none. */
const encryptionOf = (request: Event): NwcEncryption =>
  request.tags.some((tag) => tag[0] === 'encryption' && tag[1] === 'nip44_v2') ? 'nip44_v2' : 'nip04';

/** The signed kind-23194 request, encrypted to the wallet and signed with the connection secret. */
export function makeNWCRequestEvent({
  walletPubkey,
  request,
  connectionSecret,
  encryption = 'nip04',
}: {
  walletPubkey: string;
  relay?: string;
  request: NwcRequest;
  connectionSecret: string;
  encryption?: NwcEncryption;
}): Event | undefined {
  try {
    const secret = hexToBytes(connectionSecret);
    const content = encrypt(encryption, secret, walletPubkey, JSON.stringify(request));
    if (!content) throw new Error('Failed to encrypt NWC command');
    const tags = [['p', walletPubkey]];
    if (encryption === 'nip44_v2') tags.push(['encryption', 'nip44_v2']);
    return finalizeEvent({ kind: 23194, created_at: nowSeconds(), tags, content }, secret);
  } catch (error) {
    logger.error('makeNWCRequestEvent error', messageOf(error));
    return undefined;
  }
}

/**
 * The answer is only the wallet's own, signed, for this request, and readable
 * with the connection secret in the request's own encryption.
 */
function readAnswer(event: Event, request: Event, walletPubkey: string, connectionPubkey: string, secret: Uint8Array) {
  const tagged = (name: string, value: string) => event.tags.some((tag) => tag[0] === name && tag[1] === value);
  if (event.kind !== 23195 || event.pubkey !== walletPubkey) return undefined;
  if (!tagged('e', request.id) || !tagged('p', connectionPubkey)) return undefined;
  if (!verifyEvent(event)) return undefined;
  try {
    return decrypt(encryptionOf(request), secret, walletPubkey, event.content) || undefined;
  } catch {
    return undefined;
  }
}

/**
 * Sends a request and waits for the wallet's answer on the connection's relay.
 * Answers are ephemeral (relays keep none), so the request goes out only once
 * the relay has taken the answer subscription, and never before `WALLET_WAITS.publishDelayMs`.
 */
export async function fetchNWCResponse({
  userIdOrPubkey,
  relay,
  requestEvent,
}: {
  userIdOrPubkey: string;
  relay: string;
  requestEvent: Event;
}): Promise<NwcResponse> {
  const { connectionSecret, connectionPubkey } = await getNwcConnection(userIdOrPubkey);
  const secret = hexToBytes(connectionSecret);
  const walletPubkey = requestEvent.tags.find((tag) => tag[0] === 'p')?.[1] ?? '';

  let delayPassed = false;
  let subscriptionReady = false;
  let published = false;
  const publishWhenReady = () => {
    if (published || !delayPassed || !subscriptionReady) return;
    published = true;
    // a failed publication shows as a wait without an answer
    publishEvent([relay], requestEvent).catch((error: unknown) => logger.warn('NWC publish failed:', messageOf(error)));
  };
  const delay = setTimeout(() => {
    delayPassed = true;
    publishWhenReady();
  }, WALLET_WAITS.publishDelayMs);

  let connection: Relay;
  try {
    connection = await Relay.connect(relay, { timeout: NWC_CONNECT_TIMEOUT_MS });
  } catch {
    clearTimeout(delay);
    throw new NwcNoResponseError();
  }

  return new Promise<NwcResponse>((resolve, reject) => {
    let done = false;
    let sawUnreadable = false;
    let sawMalformed = false;
    const timers: ReturnType<typeof setTimeout>[] = [delay];
    const finish = (outcome: () => void) => {
      if (done) return;
      done = true;
      timers.forEach(clearTimeout);
      closeOwnRelay(connection);
      outcome();
    };

    connection.subscribe(
      [{ kinds: [23195], '#p': [connectionPubkey], '#e': [requestEvent.id], authors: [walletPubkey] }],
      {
        onevent: (event) => {
          const text = readAnswer(event, requestEvent, walletPubkey, connectionPubkey, secret);
          if (text === undefined) {
            if (event.pubkey === walletPubkey) sawUnreadable = true;
            return;
          }
          let answer: unknown;
          try {
            answer = JSON.parse(text);
          } catch {
            answer = undefined;
          }
          // text that is not JSON, `null`, a number or a list is no answer the callers could
          // read; the wallet's real one may still follow within the wait
          if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
            sawMalformed = true;
            return;
          }
          finish(() => resolve(answer as NwcResponse));
        },
        oneose: () => {
          subscriptionReady = true;
          publishWhenReady();
        },
      },
    );
    // a relay that never confirms the subscription still gets the request, a second later
    timers.push(
      setTimeout(() => {
        subscriptionReady = true;
        publishWhenReady();
      }, NWC_UNCONFIRMED_SUBSCRIPTION_MS),
      setTimeout(
        () =>
          finish(() =>
            reject(
              sawMalformed ? new Error(NOT_AN_ANSWER) : sawUnreadable ? new Error(UNDECRYPTABLE) : new NwcNoResponseError(),
            ),
          ),
        WALLET_WAITS.answerMs,
      ),
    );
  });
}

async function exchange(
  { userIdOrPubkey, walletPubkey, nwcRelay }: { userIdOrPubkey: string; walletPubkey: string; nwcRelay: string },
  request: NwcRequest,
  notBuilt: string,
): Promise<NwcResponse> {
  const [{ connectionSecret }, settings] = await Promise.all([getNwcConnection(userIdOrPubkey), getSettings(userIdOrPubkey)]);
  // the stored choice belongs to the stored wallet; any other speaks NIP-04 as before
  const encryption = settings.nwcPubkey === walletPubkey && settings.nwcEncryption === 'nip44_v2' ? 'nip44_v2' : 'nip04';
  const requestEvent = makeNWCRequestEvent({ walletPubkey, relay: nwcRelay, request, connectionSecret, encryption });
  if (!requestEvent) throw new Error(notBuilt);
  return normaliseAnswer(await fetchNWCResponse({ userIdOrPubkey, relay: nwcRelay, requestEvent }), request.method);
}

type WalletTarget = { userIdOrPubkey: string; walletPubkey: string; nwcRelay: string };

export function sendNwcPaymentRequest(target: WalletTarget & { invoice: string }) {
  return exchange(target, { method: 'pay_invoice', params: { invoice: target.invoice } }, NOT_SENT);
}

export function sendNwcMakeInvoiceRequest(target: WalletTarget & { amount: number }) {
  return exchange(target, { method: 'make_invoice', params: { amount: target.amount } }, NOT_SENT);
}

export async function payWithNWC(target: WalletTarget & { invoice: string }): Promise<NwcResponse> {
  try {
    return await sendNwcPaymentRequest(target);
  } catch (error) {
    logger.error('payWithNWC error', messageOf(error));
    return localError('pay_invoice', error);
  }
}

export async function getNWCInvoice(target: WalletTarget & { amount: number }): Promise<NwcResponse> {
  try {
    return await sendNwcMakeInvoiceRequest(target);
  } catch (error) {
    logger.error('getNWCInvoice error', messageOf(error));
    return localError('make_invoice', error);
  }
}

export async function getNwcBalance(target: Partial<WalletTarget>): Promise<NwcResponse> {
  const { userIdOrPubkey, walletPubkey, nwcRelay } = target;
  if (!userIdOrPubkey || !walletPubkey || !nwcRelay) return localError('get_balance', 'Missing NWC params');
  try {
    return await exchange(
      { userIdOrPubkey, walletPubkey, nwcRelay },
      { method: 'get_balance', params: {} },
      'Failed to send NWC get balance request',
    );
  } catch (error) {
    return localError('get_balance', error);
  }
}

function pause(ms: number, signal?: AbortSignal) {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted) return reject(new Error(ABORTED));
    const onAbort = () => {
      clearTimeout(timer);
      reject(new Error(ABORTED));
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/**
 * The wallet's ways of saying "not yet": it has not seen the payment, or it asks to be asked
 * again in a few seconds. Any other refusal will not change by asking again.
 */
const ASK_AGAIN = new Set(['NOT_FOUND', 'RATE_LIMITED']);

/** Asks the wallet every 5000 ms, at most 30 times, whether the invoice has been paid. Fails with a text. */
export async function listenForIncomingNWCPayment({
  userIdOrPubkey,
  invoice,
  walletPubkey,
  nwcRelay,
  signal,
}: WalletTarget & { invoice: string; signal?: AbortSignal }): Promise<NwcResponse> {
  try {
    for (let attempt = 1; ; attempt++) {
      if (signal?.aborted) throw new Error(ABORTED);
      if (attempt > NWC_LOOKUP_MAX_ATTEMPTS) throw new Error('Max attempts reached. Invoice not yet paid.');
      const answer = await exchange(
        { userIdOrPubkey, walletPubkey, nwcRelay },
        { method: 'lookup_invoice', params: { invoice } },
        NOT_SENT,
      );
      if (answer.error) {
        if (!ASK_AGAIN.has(answer.error.code)) throw new Error(`${answer.error.code}: ${answer.error.message}`);
      } else if (answer.result?.settled_at) return answer;
      await pause(WALLET_WAITS.lookupPauseMs, signal);
    }
  } catch (error) {
    throw messageOf(error);
  }
}

/**
 * True when a "pay_invoice" answer shows that nothing was paid: the wallet's
 * own error answer, or a failure of the app's own before the request left.
 * No answer in time or an unreadable one leaves that open.
 */
export function nwcPaymentSurelyFailed(answer: NwcResponse): boolean {
  if (!answer.error?.message) return false;
  if (answer.error.code !== 'Error') return true;
  return answer.error.message === MISSING_SECRET || answer.error.message === NOT_SENT;
}
