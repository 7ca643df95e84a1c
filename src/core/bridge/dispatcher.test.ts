/*
 * Plays the page and the user against one bridge tab and checks what comes out: replies, dialogs,
 * service calls and stored trust. A test builds its own harness, sends a page message, reads the
 * dialog from the tab's state and answers it by its id. Signing finishes later than the answer, so
 * those tests let pending promises run before they read the replies. A table covers the message
 * kinds by trust and answer, and the groups after it look at signatures, origins, queueing,
 * sending, account switches and frames.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { Transaction, VersionedTransaction } from '@solana/web3.js';
import bs58 from 'bs58';
import { Buffer } from 'buffer';
import { MAX_MESSAGE_LENGTH } from './events';
import { IMAGE_NOT_WEB_TEXT, IMAGE_REFUSED_TEXT, SNAPSHOT_DELAY_MS } from './dispatcher';
import {
  DAPP,
  PAGE_SIGNER,
  WALLET,
  base58Of,
  base64Of,
  bridgeHarness,
  form,
  legacyTransfer,
  trustedRecord,
  versionedTransfer,
} from './testSupport';

const ADDRESS = WALLET.publicKey.toBase58();
/** Lets the signer's answer reach the page. */
const settle = () => new Promise((done) => setImmediate(done));
/**
 * Writes each key as comma-separated decimal bytes and puts "secret=" between keys: [1,2] and
 * [3,4] become "1,2secret=3,4", and no keys give an empty text.
 */
const signersText = (...keys: Uint8Array[]) => keys.map((k) => Array.from(k).join(',')).join('secret=');
/**
 * The given pairs are spread last, so a row replaces just the field it wants to break and the rest
 * of the request stays valid.
 */
const sendRequest = (pairs: Partial<Record<'transaction' | 'endpoint' | 'signers', string>> = {}) =>
  `request_send_transaction:${form({
    transaction: base58Of(legacyTransfer()),
    endpoint: 'http://127.0.0.1:1/',
    signers: '',
    ...pairs,
  })}`;

/**
 * Cancel and close are kept apart because the tab treats them differently for a connect: cancel
 * replies connected_refused, while close sends nothing. For a sign or send request both give the
 * refusal.
 */
type Answer = 'approve' | 'cancel' | 'close' | 'none';

// Every row: what the page posts, whether its origin is trusted, how the user answers the dialog
// (none: no dialog may open) and the one reply the page gets (null: no reply at all).
const rows: [string, string, boolean, Answer, string | RegExp | null][] = [
  ['connect, untrusted, approved', 'request_connect', false, 'approve', `connected_success:${ADDRESS}`],
  ['connect, untrusted, refused', 'request_connect', false, 'cancel', 'connected_refused'],
  ['connect, untrusted, closed by back', 'request_connect', false, 'close', null],
  ['connect, trusted: no dialog', 'request_connect', true, 'none', `connected_success:${ADDRESS}`],
  [
    'sign, untrusted',
    `request_sign_transaction:${base58Of(legacyTransfer())}`,
    false,
    'none',
    'refuse_transaction',
  ],
  [
    'sign, approved',
    `request_sign_transaction:${base58Of(legacyTransfer())}`,
    true,
    'approve',
    /^approve_transaction:transaction=\w+&version=$/,
  ],
  [
    'sign v0, approved',
    `request_sign_transaction:${base58Of(versionedTransfer())}`,
    true,
    'approve',
    /^approve_transaction:transaction=\w+&version=0$/,
  ],
  [
    'sign, refused',
    `request_sign_transaction:${base58Of(legacyTransfer())}`,
    true,
    'cancel',
    'refuse_transaction',
  ],
  [
    'sign, closed',
    `request_sign_transaction:${base58Of(legacyTransfer())}`,
    true,
    'close',
    'refuse_transaction',
  ],
  ['sign, garbage payload', 'request_sign_transaction:0OIl', true, 'none', 'refuse_transaction'],
  [
    'sign, wallet not a signer',
    `request_sign_transaction:${base58Of(legacyTransfer(PAGE_SIGNER.publicKey))}`,
    true,
    'approve',
    'refuse_transaction',
  ],
  [
    'message, untrusted',
    `request_sign_message:${form({ msg: 'hi', pubkey: ADDRESS })}`,
    false,
    'none',
    'refuse_sign_message',
  ],
  [
    'message, approved',
    `request_sign_message:${form({ msg: 'hi', pubkey: ADDRESS })}`,
    true,
    'approve',
    /^approve_message:\w{80,90}$/,
  ],
  [
    'message, refused',
    `request_sign_message:${form({ msg: 'hi', pubkey: ADDRESS })}`,
    true,
    'cancel',
    'refuse_sign_message',
  ],
  ['message, neither key', 'request_sign_message:?other=1', true, 'none', 'refuse_sign_message'],
  [
    'message, both keys repeated',
    'request_sign_message:?msg=a&msg=b&pubkey=1&pubkey=2',
    true,
    'none',
    'refuse_sign_message',
  ],
  [
    'message, empty text approved',
    `request_sign_message:${form({ msg: '', pubkey: ADDRESS })}`,
    true,
    'approve',
    'refuse_sign_message',
  ],
  [
    'sign all, untrusted',
    `request_sign_all_transactions:${base64Of(legacyTransfer())}`,
    false,
    'none',
    'refuse_all_transaction',
  ],
  [
    'sign all, approved',
    `request_sign_all_transactions:${base64Of(legacyTransfer())}&transactions=${base64Of(legacyTransfer())}`,
    true,
    'approve',
    /^approve_all_transactions:[\w+/=]+&transactions=[\w+/=]+$/,
  ],
  [
    'sign all, refused',
    `request_sign_all_transactions:${base64Of(legacyTransfer())}`,
    true,
    'cancel',
    'refuse_all_transaction',
  ],
  [
    'sign all, a versioned item',
    `request_sign_all_transactions:${base64Of(legacyTransfer())}&transactions=${Buffer.from(versionedTransfer().serialize()).toString('base64')}`,
    true,
    'none',
    'refuse_all_transaction',
  ],
  ['send, untrusted', sendRequest(), false, 'none', 'refuse_send_transaction'],
  ['send, refused', sendRequest(), true, 'cancel', 'refuse_send_transaction'],
  ['send, closed', sendRequest(), true, 'close', 'refuse_send_transaction'],
  [
    'send, web-socket endpoint',
    sendRequest({ endpoint: 'ws://127.0.0.1:1' }),
    true,
    'none',
    'refuse_send_transaction',
  ],
  [
    'send, signer of 63 numbers',
    sendRequest({ signers: signersText(PAGE_SIGNER.secretKey.slice(0, 63)) }),
    true,
    'none',
    'refuse_send_transaction',
  ],
  [
    'send, signer byte over 255',
    sendRequest({ signers: signersText(PAGE_SIGNER.secretKey).replace(/^\d+/, '256') }),
    true,
    'none',
    'refuse_send_transaction',
  ],
  ['send, garbage transaction', sendRequest({ transaction: 'xyz' }), true, 'none', 'refuse_send_transaction'],
  ['encrypt, untrusted', `request_encrypt:${form({ inputs: '[]' })}`, false, 'none', 'refuse_encrypt'],
  ['encrypt, not JSON', `request_encrypt:${form({ inputs: '[' })}`, true, 'none', 'refuse_encrypt'],
  ['encrypt, no inputs', 'request_encrypt', true, 'none', 'refuse_encrypt'],
  [
    'encrypt, JSON object',
    `request_encrypt:${form({ inputs: '{"toPublic":"x"}' })}`,
    true,
    'none',
    'refuse_encrypt',
  ],
  ['encrypt, empty list', `request_encrypt:${form({ inputs: '[]' })}`, true, 'none', 'refuse_encrypt'],
  [
    'encrypt, approved',
    `request_encrypt:${form({ inputs: JSON.stringify([{ toPublic: ADDRESS, cleartext: 'x' }]) })}`,
    true,
    'approve',
    /^approve_encrypt:\[\{"ciphertext":/,
  ],
  [
    'encrypt, bad recipient approved',
    `request_encrypt:${form({ inputs: JSON.stringify([{ toPublic: 'nope', cleartext: 'x' }]) })}`,
    true,
    'approve',
    'refuse_encrypt',
  ],
  [
    'encrypt, refused',
    `request_encrypt:${form({ inputs: JSON.stringify([{ toPublic: ADDRESS, cleartext: 'x' }]) })}`,
    true,
    'cancel',
    'refuse_encrypt',
  ],
  ['decrypt, untrusted', `request_decrypt:${form({ inputs: '[]' })}`, false, 'none', 'refuse_decrypt'],
  ['decrypt, JSON number', `request_decrypt:${form({ inputs: '5' })}`, true, 'none', 'refuse_decrypt'],
  [
    'decrypt, bad nonce approved',
    `request_decrypt:${form({ inputs: JSON.stringify([{ ciphertext: '1', nonce: '2', fromPublic: ADDRESS }]) })}`,
    true,
    'approve',
    'refuse_decrypt',
  ],
  [
    'decrypt, refused',
    `request_decrypt:${form({ inputs: JSON.stringify([{ ciphertext: '1', nonce: '2', fromPublic: ADDRESS }]) })}`,
    true,
    'cancel',
    'refuse_decrypt',
  ],
  ['open address, approved', 'open_url:https://elsewhere.test/a?b=1', false, 'approve', null],
  ['open address, not a web address', 'open_url:javascript:alert(1)', true, 'none', null],
  [
    'save image, approved',
    'download_image:https://dapp.test/i.png',
    false,
    'approve',
    'download_image_success',
  ],
  [
    'save image, refused',
    'download_image:https://dapp.test/i.png',
    false,
    'cancel',
    `download_image_error:${IMAGE_REFUSED_TEXT}`,
  ],
  [
    'save image, data address',
    'download_image:data:image/png;base64,AAAA',
    false,
    'none',
    `download_image_error:${IMAGE_NOT_WEB_TEXT}`,
  ],
  ['disconnect', 'disconnect', true, 'none', null],
  ['unknown event', 'request_everything:now', true, 'none', null],
  [
    'oversized request',
    `request_sign_transaction:${'1'.repeat(MAX_MESSAGE_LENGTH)}`,
    true,
    'none',
    'refuse_transaction',
  ],
];

describe('a page message, by trust and answer', () => {
  test.each(rows)('%s', async (_label, data, trusted, answer, expected) => {
    const h = bridgeHarness({ trusted: trusted ? [trustedRecord()] : [] });
    h.send(data);
    const dialog = h.tab.getState().dialog;
    if (answer === 'none') expect(dialog).toBeNull();
    else {
      expect(dialog).not.toBeNull();
      // While the dialog is open the page has heard nothing, so the single reply checked below
      // must come from the answer.
      expect(h.posted).toEqual([]);
      h.tab[answer === 'close' ? 'closeRequest' : answer](dialog!.id);
      // The dialog goes away as soon as it is answered, without waiting for the signature, so this
      // is checked before any promise is given time to run.
      expect(h.tab.getState().dialog).toBeNull();
    }
    // setImmediate runs after the promise callbacks already queued, so a reply that follows an
    // asynchronous signature has been posted by the time the replies are read.
    await new Promise((done) => setImmediate(done));
    if (expected === null) expect(h.replies()).toEqual([]);
    else {
      expect(h.replies()).toHaveLength(1);
      if (typeof expected === 'string') expect(h.replies()[0]).toBe(expected);
      else expect(h.replies()[0]).toMatch(expected);
      // A reply is addressed to the origin and the page load that asked, so that it cannot reach
      // whatever page the tab shows afterwards.
      expect(h.posted[0].target).toEqual({ origin: DAPP, loadId: 1 });
    }
    // Nothing signs, sends or saves before the user's approval.
    if (answer !== 'approve') {
      expect(h.calls.filter((c) => /signAndSend|saveImage|openUrl|relay/.test(c.name))).toEqual([]);
    }
  });
});

describe('what an approval gives the page', () => {
  test('a signed transaction verifies under the wallet key and keeps its instructions', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    h.tab.approve(h.tab.getState().dialog!.id);
    await settle();
    // The reply has the form "approve_transaction:transaction=<base58>&version=", so the text
    // between "transaction=" and the next "&" is the signed transaction.
    const text = h.replies()[0].split('transaction=')[1].split('&')[0];
    const signed = Transaction.from(bs58.decode(text));
    expect(signed.verifySignatures()).toBe(true);
    expect(signed.feePayer?.equals(WALLET.publicKey)).toBe(true);
  });

  test('a signed version-0 transaction verifies and stays version 0', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(versionedTransfer())}`);
    h.tab.approve(h.tab.getState().dialog!.id);
    await settle();
    const text = h.replies()[0].split('transaction=')[1].split('&')[0];
    const signed = VersionedTransaction.deserialize(bs58.decode(text));
    expect(signed.version).toBe(0);
    // The first signature of a transaction belongs to its first account, the fee payer, and it
    // covers the serialized message. Verifying it with the wallet's key shows both who pays and
    // that the message was not changed after signing.
    expect(ed25519.verify(signed.signatures[0], signed.message.serialize(), WALLET.publicKey.toBytes())).toBe(
      true,
    );
  });

  test('a message signature is over the decoded text: & = + % and line breaks arrive unchanged', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    // These characters are the ones form encoding treats specially. Decoding twice would turn
    // "%20" into a space, and leaving out the encoding would cut the text at "&"; either would
    // make the signature below fail to verify.
    const msg = 'a&b=c+d%20 e\nf ✓';
    h.send(`request_sign_message:${form({ msg, pubkey: 'anything' })}`);
    h.tab.approve(h.tab.getState().dialog!.id);
    await settle();
    // An ed25519 signature is 64 bytes, which takes up to 88 characters in base58; the table's
    // pattern of 80 to 90 characters allows for shorter encodings.
    const signature = bs58.decode(h.replies()[0].slice('approve_message:'.length));
    expect(signature).toHaveLength(64);
    expect(ed25519.verify(signature, new TextEncoder().encode(msg), WALLET.publicKey.toBytes())).toBe(true);
  });

  test('sign all signs every transaction, in order', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    const txs = [legacyTransfer(), legacyTransfer()];
    // The two transfers would otherwise look alike. One changed byte in the second lets the last
    // check tell that the results come back in the order of the request.
    txs[1].instructions[0].data[4] = 9;
    h.send(`request_sign_all_transactions:${txs.map(base64Of).join('&transactions=')}`);
    h.tab.approve(h.tab.getState().dialog!.id);
    await settle();
    // The reply joins its items with the same "&transactions=" that separates them in the request,
    // so one split recovers the list.
    const parts = h.replies()[0].slice('approve_all_transactions:'.length).split('&transactions=');
    const signed = parts.map((p) => Transaction.from(Buffer.from(p, 'base64')));
    expect(signed.map((t) => t.verifySignatures())).toEqual([true, true]);
    expect(signed[1].instructions[0].data[4]).toBe(9);
  });

  test('an approved connect records the page that asked, with its own title, and trusts its origin next time', () => {
    const h = bridgeHarness();
    // The title itself holds a colon. Only the first colon ends the event name, so the record must
    // keep "Swap: the best" whole.
    h.send('loaded:Swap: the best', { url: `${DAPP}/swap/index.html` });
    h.send('request_connect', { url: `${DAPP}/swap/index.html` });
    h.tab.approve(h.tab.getState().dialog!.id);
    // The stored address is the page's folder, not the page: /swap/index.html becomes /swap/, and
    // the icon is looked for in that folder as /swap/favicon.ico. The time is the harness clock's.
    expect(h.trusted()).toEqual([
      {
        title: 'Swap: the best',
        imgURI: `${DAPP}/swap/favicon.ico`,
        url: `${DAPP}/swap/`,
        hostname: 'dapp.test',
        used: '2026-12-17T18:30:05.000Z',
      },
    ]);
    expect(h.calls.find((c) => c.name === 'setAutoConnect')?.args).toEqual([false]);
    // A different path of the same origin now connects with no dialog, because the match is made
    // on the origin and not on the stored folder. The second success is posted before send
    // returns.
    h.send('request_connect', { url: `${DAPP}/other/deep/page` });
    expect(h.tab.getState().dialog).toBeNull();
    expect(h.replies()).toEqual([`connected_success:${ADDRESS}`, `connected_success:${ADDRESS}`]);
  });

  test('a trusted connect refreshes used on the records of the matched url only', () => {
    const old = '2020-01-01T00:00:00.000Z';
    // All three records share one origin, but only two share the url of the record that matches.
    // Both of those get the new time, duplicates included, and the /b/ record keeps its old one.
    const h = bridgeHarness({
      trusted: [
        trustedRecord(`${DAPP}/a/`, { used: old }),
        trustedRecord(`${DAPP}/a/`, { used: old }),
        trustedRecord(`${DAPP}/b/`, { used: old }),
      ],
    });
    h.send('request_connect');
    expect(h.trusted().map((r) => r.used)).toEqual([
      '2026-12-17T18:30:05.000Z',
      '2026-12-17T18:30:05.000Z',
      old,
    ]);
  });

  test('after disconnect the page stays trusted: a sign request opens its dialog', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send('request_connect');
    h.send('disconnect');
    // Disconnecting clears the key this tab is connected with but leaves the trust record stored,
    // so a later request is judged by trust alone and needs no new connect.
    expect(h.tab.getState().connectedKey).toBeNull();
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    expect(h.tab.getState().dialog?.kind).toBe('approve');
  });

  test('an approved address opens through the phone; a failure is reported, nothing is copied or replied', async () => {
    const h = bridgeHarness({ openUrl: () => Promise.reject(new Error('no browser')) });
    // The user confirms the address as it will open.
    h.send('open_url:HTTPS://Elsewhere.TEST/x');
    // The scheme and host are lower-cased before the dialog opens, so the address the user reads
    // is the very one handed to openUrl after approval.
    expect(h.tab.getState().dialog).toMatchObject({
      kind: 'openUrl',
      origin: DAPP,
      url: 'https://elsewhere.test/x',
    });
    h.tab.approve(h.tab.getState().dialog!.id);
    await new Promise((done) => setImmediate(done));
    // The pattern also matches openUrlFailed, so this list shows the order: one attempt, then one
    // report of the failure. The page is told nothing, since an open request has no reply even
    // when it fails.
    expect(h.calls.filter((c) => /openUrl/.test(c.name))).toEqual([
      { name: 'openUrl', args: ['https://elsewhere.test/x'] },
      { name: 'openUrlFailed', args: ['https://elsewhere.test/x'] },
    ]);
    expect(h.replies()).toEqual([]);
  });

  test('a failed image save tells the page why', async () => {
    const h = bridgeHarness({ saveImage: () => Promise.reject(new Error('no permission')) });
    h.send('download_image:https://dapp.test/i.png');
    h.tab.approve(h.tab.getState().dialog!.id);
    await new Promise((done) => setImmediate(done));
    // The error's own message follows the event name, so a page can tell a failed save from a
    // refused one.
    expect(h.replies()).toEqual(['download_image_error:no permission']);
  });
});

// An origin is scheme, host and port together. The first case below changes only the path and
// stays trusted; each of the others changes one of the three parts and loses the trust.
describe('trust is by origin, main frame only', () => {
  const cases: [string, string, boolean][] = [
    ['another path of the same origin', `${DAPP}/elsewhere/page.html`, true],
    ['http instead of https', 'http://dapp.test/app/', false],
    ['another port', 'https://dapp.test:8443/app/', false],
    ['a sub-domain', 'https://www.dapp.test/app/', false],
    ['another host', 'https://evil.test/app/', false],
  ];
  test.each(cases)('%s', (_label, url, trusted) => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`, { url });
    // A trusted request opens its dialog and leaves the page waiting, while an untrusted one is
    // refused at once without a dialog. Checking both sides catches a request that is shown and
    // refused together.
    expect(h.tab.getState().dialog !== null).toBe(trusted);
    expect(h.replies()).toEqual(trusted ? [] : ['refuse_transaction']);
  });

  test('a record without host name never trusts, and non-web pages never match or connect', () => {
    // Neither record may grant trust. The first has the right address but no host name, and the
    // second has a host name but an address that is not a web page, so even a page at that same
    // about:blank is refused.
    const h = bridgeHarness({
      trusted: [
        trustedRecord(`${DAPP}/app/`, { hostname: undefined }),
        trustedRecord('about:blank', { hostname: 'x' }),
      ],
    });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`, { url: 'about:blank', origin: 'null' });
    // A page with a data address is refused outright, not offered the connect dialog that an
    // unknown web origin would get.
    h.send('request_connect', { url: 'data:text/html,hi', origin: 'null' });
    expect(h.replies()).toEqual(['refuse_transaction', 'refuse_transaction', 'connected_refused']);
    expect(h.tab.getState().dialog).toBeNull();
  });

  test("the origin is the web view's: a page cannot name itself another origin in its address", () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    // The address points at the trusted page while the origin does not. The request is refused, so
    // trust must be decided from the origin field and never worked out from the url.
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`, {
      url: `${DAPP}/app/`,
      origin: 'https://evil.test',
    });
    expect(h.replies()).toEqual(['refuse_transaction']);
  });
});

describe('one dialog at a time, frozen while shown', () => {
  test('a newer request of the shown kind is not shown and gets no reply of its own', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    const first = legacyTransfer();
    const second = legacyTransfer();
    second.instructions[0].data[4] = 42;
    h.send(`request_sign_transaction:${base58Of(first)}`);
    const shown = h.tab.getState().dialog!;
    h.send(`request_sign_transaction:${base58Of(second)}`);
    // Compares by identity: the state must still hold the same dialog object, so what the user is
    // reading cannot be swapped for newer content just before the approval.
    expect(h.tab.getState().dialog).toBe(shown);
    h.tab.approve(shown.id);
    await settle();
    expect(h.replies()).toHaveLength(1);
    const signed = Transaction.from(bs58.decode(h.replies()[0].split('transaction=')[1].split('&')[0]));
    // The second request carried 42 in this byte. Finding the first one's value shows that the
    // approval signed what was on screen.
    expect(signed.instructions[0].data[4]).toBe(first.instructions[0].data[4]);
    // The second request was dropped, not queued: once the first is answered no dialog follows it,
    // and the page got one reply for its two requests.
    expect(h.tab.getState().dialog).toBeNull();
  });

  test('other kinds wait their turn in order; an answer to a request not shown does nothing', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    h.send(`request_sign_message:${form({ msg: 'hi', pubkey: '' })}`);
    h.send('open_url:https://elsewhere.test/');
    const first = h.tab.getState();
    // The waiting count leaves out the dialog on show, so three requests of different kinds give
    // one shown and two waiting.
    expect([first.dialog?.kind, first.waiting]).toEqual(['approve', 2]);
    // An answer counts only when its id is that of the shown dialog. This keeps a late tap from
    // deciding a request the user has not seen.
    h.tab.cancel(first.dialog!.id + 1);
    expect(h.replies()).toEqual([]);
    h.tab.cancel(first.dialog!.id);
    expect(h.tab.getState().dialog?.kind).toBe('signMessage');
    h.tab.closeRequest(h.tab.getState().dialog!.id);
    expect(h.tab.getState().dialog?.kind).toBe('openUrl');
    // Two replies for three requests: the open address dialog is still on show, and the replies
    // follow the order in which the dialogs were answered.
    expect(h.replies()).toEqual(['refuse_transaction', 'refuse_sign_message']);
  });

  test('a navigation or reload drops held requests unanswered; the old load can no longer ask', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    h.send('request_connect', { url: 'https://other.test/' });
    // The id is kept from before the navigation, so that the approval below arrives for a request
    // that no longer exists.
    const id = h.tab.getState().dialog!.id;
    h.tab.onPageLoad(2);
    expect(h.tab.getState()).toMatchObject({ dialog: null, waiting: 0 });
    h.tab.approve(id);
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`, { loadId: 1 });
    // Not even a refusal is sent, neither for the dropped requests nor for the message of load 1.
    // The page that asked is gone, and a reply would land in the page that replaced it.
    expect(h.posted).toEqual([]);
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`, { loadId: 2 });
    h.tab.cancel(h.tab.getState().dialog!.id);
    expect(h.posted).toEqual([{ text: 'refuse_transaction', target: { origin: DAPP, loadId: 2 } }]);
  });
});

describe('sending a page transaction', () => {
  const endpoint = 'http://127.0.0.1:1/';
  const request = (tx: Transaction | VersionedTransaction, signers = '') =>
    sendRequest({ transaction: base58Of(tx), endpoint, signers });

  // Each row gives the transaction, whether to go gasless, the service calls expected in order and
  // the analytics events expected. The transaction is a function, so each case works on a fresh
  // one and not on one that an earlier case has changed.
  const roads: [string, () => Transaction | VersionedTransaction, boolean, string[], string[]][] = [
    ['legacy, regular', () => legacyTransfer(), false, ['signAndSendLegacy'], []],
    ['v0, regular', () => versionedTransfer(), false, ['signAndSendVersioned'], []],
    [
      'legacy, gasless',
      () => legacyTransfer(),
      true,
      ['relay.legacy.puzzle', 'relay.legacy.submit'],
      ['send_gasless_tx'],
    ],
    [
      'v0, gasless',
      () => versionedTransfer(),
      true,
      ['relay.versioned.puzzle', 'relay.versioned.submit'],
      [],
    ],
  ];
  test.each(roads)('%s', async (_label, make, gasless, road, events) => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(request(make(), signersText(PAGE_SIGNER.secretKey)));
    const dialog = h.tab.getState().dialog!;
    expect(dialog.kind).toBe('send');
    // The promise is not awaited yet, so that the test can look at the tab while the send is
    // running.
    const sending = h.tab.onApproveSendTransaction(dialog.id, gasless);
    expect(h.tab.getState().loading).toBe(true);
    // Cancelling after the send has begun must do nothing: the one reply below is the approval
    // with its signature, with no refusal beside it.
    h.tab.cancel(dialog.id);
    await sending;
    expect(h.replies()).toEqual(['approve_send_transaction:SIGNATURE']);
    expect(h.calls.filter((c) => /signAndSend|relay/.test(c.name)).map((c) => c.name)).toEqual(road);
    expect(h.calls.filter((c) => c.name === 'sendEventLog').map((c) => c.args[0])).toEqual(events);
    // The first call of the road receives the page's connection and signers. The page's own key
    // pair is the only one in the list; the wallet is not added to it.
    const params = h.calls.find((c) => road[0] === c.name)!.args[0] as {
      signers: { publicKey: unknown }[];
      connection: { rpcEndpoint: string };
    };
    expect(params.signers.map((s) => String(s.publicKey))).toEqual([PAGE_SIGNER.publicKey.toBase58()]);
    expect(params.connection.rpcEndpoint).toBe(endpoint);
    expect(h.tab.getState()).toMatchObject({ dialog: null, loading: false, gaslessEstimate: undefined });
  });

  test('a legacy request shows the wallet as fee payer before the dialog', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    // The page names its own key as fee payer. The tab puts the wallet there before it opens the
    // dialog, so the transaction shown is already the one that would be paid for by the user.
    h.send(request(legacyTransfer(PAGE_SIGNER.publicKey)));
    const shown = h.tab.getState().dialog as { transaction: Transaction };
    expect(shown.transaction.feePayer?.toBase58()).toBe(ADDRESS);
  });

  test('the gasless estimate shows while the relay works', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    const estimates: (number | undefined)[] = [];
    // Every state change is recorded, because the estimate exists only during the send and is gone
    // once the promise resolves: 12 must appear somewhere, and the last value must be undefined.
    h.tab.subscribe(() => estimates.push(h.tab.getState().gaslessEstimate));
    h.send(request(legacyTransfer()));
    await h.tab.onApproveSendTransaction(h.tab.getState().dialog!.id, true);
    expect(estimates).toContain(12);
    expect(estimates[estimates.length - 1]).toBeUndefined();
  });

  test("a failed send tells the page, the user and the error log the node's text", async () => {
    const h = bridgeHarness({
      trusted: [trustedRecord()],
      outcome: () => {
        throw new Error('Transaction simulation failed: insufficient lamports');
      },
    });
    h.send(request(legacyTransfer()), { url: `${DAPP}/app/send.html` });
    // The failure does not reject this promise. The tab turns it into a reply and reports, so
    // callers need no catch of their own for a failed send.
    await h.tab.onApproveSendTransaction(h.tab.getState().dialog!.id, false);
    const text = 'Transaction simulation failed: insufficient lamports';
    expect(h.replies()).toEqual([`refuse_send_transaction:${text}`]);
    // The same text goes to the user and to the error log, and the log also gets the full address
    // of the asking page, file name included, unlike the folder that trust records store.
    expect(h.calls.filter((c) => ['txError', 'captureTransactionError'].includes(c.name))).toEqual([
      { name: 'txError', args: [text] },
      { name: 'captureTransactionError', args: [text, 'dapp', { dapp: `${DAPP}/app/send.html` }] },
    ]);
  });

  test('a second approve while the send runs sends nothing more', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(request(legacyTransfer()));
    const id = h.tab.getState().dialog!.id;
    // Both calls start before either can finish, so the tab has to mark the send as running before
    // its first wait. A mark set any later would let the transaction go out twice.
    await Promise.all([h.tab.onApproveSendTransaction(id, false), h.tab.onApproveSendTransaction(id, false)]);
    expect(h.calls.filter((c) => c.name === 'signAndSendLegacy')).toHaveLength(1);
    expect(h.replies()).toHaveLength(1);
  });
});

describe('the tab around the bridge', () => {
  test('a loaded page is recorded whole-titled by the active tab only', () => {
    const h = bridgeHarness();
    h.send('loaded:A:B', { url: `${DAPP}/deep/path/page.html?q=1` });
    h.active = false;
    h.send('loaded:hidden');
    h.active = true;
    h.send('loaded:blank', { url: 'about:blank', origin: 'null' });
    // One record for three messages: the hidden tab's page and about:blank leave none. The query
    // and file name are cut from the address, which leaves /deep/path/.
    expect(h.calls.filter((c) => c.name === 'recordPage').map((c) => c.args[0])).toEqual([
      {
        hostname: 'dapp.test',
        title: 'A:B',
        url: `${DAPP}/deep/path/`,
        imgURI: `${DAPP}/deep/path/favicon.ico`,
      },
    ]);
  });

  test('switching account reloads a connected page once, when it is active and shown', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    // Nothing is connected yet, so this check must not reload; the count of 0 further down covers
    // it too.
    h.tab.checkAccountSwitch();
    h.send('request_connect');
    h.setWallet(PAGE_SIGNER);
    h.shown = false;
    // A hidden tab puts the reload off but does not forget the switch: the same check reloads as
    // soon as the tab is shown.
    h.tab.checkAccountSwitch();
    expect(h.calls.filter((c) => c.name === 'reload')).toHaveLength(0);
    h.shown = true;
    h.tab.checkAccountSwitch();
    h.tab.checkAccountSwitch();
    // The reload clears the connected key, and with no connected key the second check has nothing
    // to compare, so the page is not reloaded again and again.
    expect(h.calls.filter((c) => c.name === 'reload')).toHaveLength(1);
    expect(h.tab.getState().connectedKey).toBeNull();
  });

  test(`two load ends within ${SNAPSHOT_DELAY_MS} ms give one snapshot`, () => {
    const h = bridgeHarness();
    h.tab.onLoadEnd();
    h.tab.onLoadEnd();
    // The harness runs timers by hand, so both load ends fall inside the delay without any real
    // waiting.
    h.runTimers();
    expect(h.calls.filter((c) => c.name === 'snapshot')).toHaveLength(1);
  });

  test('a request is answered only by the account it was asked of: after a switch the approval refuses', async () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    // The account changes while the dialog is open. Approving then must refuse, since the request
    // was made to the first wallet and the second one would otherwise sign something never
    // addressed to it.
    h.setWallet(PAGE_SIGNER);
    h.tab.approve(h.tab.getState().dialog!.id);
    h.setWallet(WALLET);
    h.send(sendRequest());
    h.setWallet(PAGE_SIGNER);
    await h.tab.onApproveSendTransaction(h.tab.getState().dialog!.id, false);
    expect(h.replies()).toEqual(['refuse_transaction', 'refuse_send_transaction']);
    expect(h.calls.filter((c) => c.name === 'signAndSendLegacy')).toEqual([]);
  });

  test('without a wallet in memory nothing is answered or shown', () => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    h.setWallet(null);
    h.send('request_connect');
    h.send(`request_sign_transaction:${base58Of(legacyTransfer())}`);
    // With no wallet the tab stays silent, which differs from a refusal: neither connected_refused
    // nor refuse_transaction is posted.
    expect([h.replies(), h.tab.getState().dialog]).toEqual([[], null]);
  });
});

describe('a web view that cannot tell which frame asked', () => {
  // Every frame of the page can post there, and the top page's address is named for all of them.
  const rows: [string, string, string | null][] = [
    ['connect', 'request_connect', 'connected_refused'],
    ['sign', `request_sign_transaction:${base58Of(legacyTransfer())}`, 'refuse_transaction'],
    ['sign a message', `request_sign_message:${form({ msg: 'hi', pubkey: '' })}`, 'refuse_sign_message'],
    ['sign all', `request_sign_all_transactions:${base64Of(legacyTransfer())}`, 'refuse_all_transaction'],
    ['send', sendRequest(), 'refuse_send_transaction'],
    ['encrypt', `request_encrypt:${form({ inputs: '[]', publicKey: '' })}`, 'refuse_encrypt'],
    ['decrypt', `request_decrypt:${form({ inputs: '[]', publicKey: '' })}`, 'refuse_decrypt'],
    ['save an image', 'download_image:https://dapp.test/i.png', /^download_image_error:/.source],
    ['open an address', 'open_url:https://elsewhere.test/', null],
  ];
  test.each(rows)('%s of a trusted origin is refused without a dialog', (_label, data, expected) => {
    const h = bridgeHarness({ trusted: [trustedRecord()] });
    // Calls the tab directly in order to set anyFrame. The origin is a trusted one, so the refusal
    // can only come from that flag.
    h.tab.handleMessage({ data, url: `${DAPP}/app/`, origin: DAPP, loadId: 1, anyFrame: true });
    expect(h.tab.getState().dialog).toBeNull();
    // The expected text is used as a pattern for the start of the reply, since the image error
    // carries a reason after its colon. Opening an address has no reply event, so there the list
    // stays empty.
    if (expected === null) expect(h.replies()).toEqual([]);
    else expect(h.replies()).toEqual([expect.stringMatching(new RegExp(`^${expected}`))]);
    // The trust record keeps its old time of use. A refused connect must not count as a visit,
    // even though its origin matches.
    expect(h.trusted().map((r) => r.used)).toEqual([trustedRecord().used]);
  });
});

describe('a page without the provider', () => {
  test('its load end shows it by its address in the active tab; a page that reported itself keeps its record', () => {
    const h = bridgeHarness();
    const shownPages = () => h.calls.filter((c) => c.name === 'showPage').map((c) => c.args[0]);
    h.tab.onPageLoad(1);
    // No loaded message came for load 1, so the tab falls back on the address: the title is empty
    // and /search?q=a is cut down to the root folder.
    h.tab.onLoadEnd({ url: 'https://search.test/search?q=a', loadId: 1 });
    expect(shownPages()).toEqual([
      {
        hostname: 'search.test',
        title: '',
        url: 'https://search.test/',
        imgURI: 'https://search.test/favicon.ico',
      },
    ]);
    h.tab.onPageLoad(2);
    h.send('loaded:Mine', { loadId: 2 });
    // This page reported itself with a loaded message for load 2, so its load end must not replace
    // that record with one that has no title.
    h.tab.onLoadEnd({ url: `${DAPP}/app/index.html`, loadId: 2 });
    h.active = false;
    h.tab.onPageLoad(3);
    h.tab.onLoadEnd({ url: 'https://hidden.test/', loadId: 3 });
    h.active = true;
    // Load 3 has begun, so a load end that names load 2 is out of date and is ignored, even though
    // the tab is active again.
    h.tab.onLoadEnd({ url: 'https://late.test/', loadId: 2 });
    // The load number is current and the tab is active here, so only the address, which is not a
    // web one, keeps this page from being shown.
    h.tab.onLoadEnd({ url: 'about:blank', loadId: 3 });
    expect(shownPages()).toHaveLength(1);
  });
});
