/*
 * Feeds 100,000 generated messages to a single bridge tab and stops at the first one that breaks a
 * rule. Each case sets the trust store, builds a text that is random, cut, damaged or valid, sends
 * it, checks what was logged, posted and shown, and then answers the open dialog about half the
 * time. The tab and its open or waiting dialogs carry over from case to case, so a failure can
 * depend on earlier ones and is replayed by running the same seed from the start.
 */
import { WEBVIEW_EVENTS as E, MAX_MESSAGE_LENGTH } from './events';
import { getTrustedKey } from '../constants';
import {
  DAPP,
  WALLET,
  base58Of,
  base64Of,
  bridgeHarness,
  form,
  legacyTransfer,
  trustedRecord,
  versionedTransfer,
} from './testSupport';

// A small seeded generator, so that a failure can be replayed from the printed seed and case.
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so int(n) stays within 0 to n - 1 and pick never runs past the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

const APP_TO_PAGE = new Set<string>([
  E.CONNECT_SUCCESS,
  E.CONNECT_REFUSED,
  E.REFUSE_TRANSACTION,
  E.APPROVE_TRANSACTION,
  E.REFUSE_SIGN_MESSAGE,
  E.APPROVE_MESSAGE,
  E.REFUSE_ALL_TRANSACTIONS,
  E.APPROVE_ALL_TRANSACTIONS,
  E.APPROVE_SEND_TRANSACTION,
  E.REFUSE_SEND_TRANSACTION,
  E.APPROVE_ENCRYPT,
  E.REFUSE_ENCRYPT,
  E.APPROVE_DECRYPT,
  E.REFUSE_DECRYPT,
  E.DOWNLOAD_IMAGE_SUCCESS,
  E.DOWNLOAD_IMAGE_ERROR,
]);
/**
 * Connect success stands here with the approved results, but the check in page.post exempts it,
 * because a trusted page is connected without a dialog.
 */
const SIGNED = new Set<string>([
  E.APPROVE_TRANSACTION,
  E.APPROVE_MESSAGE,
  E.APPROVE_ALL_TRANSACTIONS,
  E.APPROVE_ENCRYPT,
  E.APPROVE_DECRYPT,
  E.APPROVE_SEND_TRANSACTION,
  E.CONNECT_SUCCESS,
]);

const VALID: string[] = [
  `${E.REQUEST_SIGN_TRANSACTION}:${base58Of(legacyTransfer())}`,
  `${E.REQUEST_SIGN_TRANSACTION}:${base58Of(versionedTransfer())}`,
  `${E.REQUEST_SIGN_MESSAGE}:${form({ msg: 'hello', pubkey: 'k' })}`,
  `${E.REQUEST_SIGN_ALL_TRANSACTIONS}:${base64Of(legacyTransfer())}&transactions=${base64Of(legacyTransfer())}`,
  `${E.REQUEST_SEND_TRANSACTION}:${form({ transaction: base58Of(legacyTransfer()), endpoint: 'http://127.0.0.1:1', signers: '' })}`,
  `${E.REQUEST_ENCRYPT}:${form({ inputs: JSON.stringify([{ toPublic: WALLET.publicKey.toBase58(), cleartext: 'x' }]) })}`,
  `${E.REQUEST_DECRYPT}:${form({ inputs: JSON.stringify([{ ciphertext: '2', nonce: '3', fromPublic: WALLET.publicKey.toBase58() }]) })}`,
  `${E.REQUEST_CONNECT}`,
  `${E.OPEN_URL}:https://elsewhere.test/`,
  `${E.DOWNLOAD_IMAGE}:https://dapp.test/i.png`,
  `${E.LOADED}:title:with:colons`,
  E.DISCONNECT,
];
const CHARS = 'abcXYZ019:?&=%+/ #\n\u0000\u00e9\ud83d\ude00"[]{},secret=transactions=';

test('random and broken page messages never throw, never show an untrusted dialog and never sign unapproved', () => {
  const seed = Number(process.env.FUZZ_SEED ?? 20261228);
  const rand = generator(seed);
  const h = bridgeHarness();
  const key = getTrustedKey(WALLET.publicKey.toBase58());
  let approving = false;
  const posted: string[] = [];
  // The tab catches what it throws itself; a violation is collected here, and any caught throw
  // shows up as its console line.
  const violations: string[] = [];
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Replaces the harness's post, so that each text is judged at the moment it leaves, while the
  // approving flag still tells whether an approval is running.
  h.ports.page.post = (text) => {
    posted.push(text);
    const event = text.split(':')[0];
    if (!APP_TO_PAGE.has(event)) violations.push(`not a protocol text: ${text.slice(0, 60)}`);
    if (SIGNED.has(event) && !approving && event !== E.CONNECT_SUCCESS)
      violations.push(`signed without approval: ${event}`);
  };
  const randomText = (max: number) => {
    let out = '';
    const length = rand.int(max);
    for (let i = 0; i < length; i++) out += rand.pick([...CHARS]);
    return out;
  };
  const events = Object.values(E);
  const huge = `${E.REQUEST_SIGN_TRANSACTION}:${'1'.repeat(MAX_MESSAGE_LENGTH)}`;

  for (let i = 0; i < 100_000; i++) {
    const trusted = rand.next() < 0.5;
    // Trust is set anew for each case, since an approved connect in an earlier case may have
    // stored a record.
    h.store.set(key, trusted ? [trustedRecord()] : []);
    let data: unknown;
    const shape = rand.int(8);
    if (shape === 0) data = randomText(80);
    else if (shape === 1) data = `${rand.pick(events)}:${randomText(120)}`;
    else if (shape === 2) {
      const valid = rand.pick(VALID);
      // The cut falls anywhere from 0 to the full length, so both the empty text and the whole
      // message can come up.
      data = valid.slice(0, rand.int(valid.length + 1));
    } else if (shape === 3) {
      const valid = rand.pick(VALID).split('');
      for (let k = rand.int(4) + 1; k > 0; k--) valid[rand.int(valid.length)] = rand.pick([...CHARS]);
      // One in 1000 draws of this shape sends the oversized text, about a dozen in the whole run,
      // which keeps the cost of so long a string low.
      data = valid.join('');
    } else if (shape === 4) data = rand.int(1000) === 0 ? huge : rand.pick(VALID);
    else if (shape === 5) data = rand.pick([null, 5, {}, [], undefined, true]);
    else data = rand.pick(VALID);
    const before = h.tab.getState().dialog;
    const origin =
      rand.next() < 0.1 ? rand.pick(['null', 'about:blank', 'file://', 'https://evil.test']) : DAPP;
    try {
      h.send(data, { origin, loadId: 1 });
      const unhandled = warn.mock.calls.find((call) => String(call[0]).includes('could not be handled'));
      if (unhandled) throw new Error(`the tab threw: ${String(unhandled[1])}`);
      if (violations.length) throw new Error(violations.join('; '));
      const dialog = h.tab.getState().dialog;
      // Only a dialog that this message opened counts: one left from an earlier, trusted case may
      // still be on show.
      if (
        dialog &&
        dialog !== before &&
        !trusted &&
        !['connect', 'openUrl', 'downloadImage'].includes(dialog.kind)
      ) {
        throw new Error(`an untrusted page opened ${dialog.kind}`);
      }
      if (dialog && rand.next() < 0.5) {
        // A send dialog is only ever refused or closed here, so no case starts a real send.
        const answer =
          dialog.kind === 'send'
            ? rand.pick(['cancel', 'closeRequest'] as const)
            : rand.pick(['approve', 'cancel', 'closeRequest'] as const);
        approving = answer === 'approve';
        h.tab[answer](dialog.id);
        approving = false;
      }
      if (violations.length) throw new Error(violations.join('; '));
      warn.mockClear();
    } catch (error) {
      throw new Error(
        `seed ${seed}, case ${i} (${JSON.stringify(String(data).slice(0, 120))}): ${(error as Error).message}`,
      );
    }
  }
  // Guards against a run that passes because the tab stayed silent.
  expect(posted.length).toBeGreaterThan(1000);
});
