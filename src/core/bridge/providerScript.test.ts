/*
 * Runs the provider script's text in a separate JavaScript context that has just enough of a page,
 * and plays the app by delivering message events to it. Requests are read from the list of posted
 * texts, whose first entry is the "loaded" message, so request counts are one higher than the
 * calls sent. Replies carry no request name, and the tests therefore check which promise each
 * reply settles and when the next request goes out. Each test builds its own page, because the
 * script keeps its queues inside that page.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import bs58 from 'bs58';
import { runInNewContext } from 'node:vm';
import { appProviderOptions, injectedJS } from './providerScript';
import { WALLET } from './testSupport';

/**
 * The iOS form makes the script listen on window, which is the object the page below offers events
 * on.
 */
const OPTIONS = {
  platform: 'IOS',
  libraryUrl: 'https://cdn.test/web3.js',
  libraryIntegrity: 'sha384-x',
} as const;

/** A page that runs the provider script: what it posted, and a way to deliver the app's replies. */
function pageWithProvider() {
  const posted: string[] = [];
  // The page borrows this object's listener methods; they are bound because they work only on the
  // EventTarget they belong to.
  const events = new EventTarget();
  // A new context has the language's built-ins but no web ones, so the script's encoders and query
  // class are passed in. The head must exist, or the script returns before it sets anything up.
  // Its appendChild loads nothing, so window.solanaWeb3 stays undefined.
  const page: Record<string, unknown> = {
    document: { title: 'Page', head: { appendChild: () => undefined }, createElement: () => ({}) },
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    URLSearchParams,
    TextDecoder,
    Uint8Array,
    btoa,
    atob,
  };
  // The page is its own window, so what the script puts on window can be read back from this
  // object.
  page.window = page;
  runInNewContext(injectedJS(false, OPTIONS), page);
  const zorvi = page.zorvi as { sol: Record<string, (...args: unknown[]) => Promise<unknown>> };
  return {
    sol: zorvi.sol,
    posted,
    /** The replies delivered, then a turn of the page's promises. */
    async reply(...texts: string[]) {
      // A MessageEvent made this way has a null source and an empty origin, the two things the
      // script requires before it takes a message as the app's reply.
      for (const text of texts) events.dispatchEvent(new MessageEvent('message', { data: text }));
      // setImmediate fires after the pending promise callbacks have run, so a settled call has
      // released the next one by then. A reply without texts is useful too: queued calls post from
      // a promise callback, not during the call itself.
      await new Promise((done) => setImmediate(done));
    },
  };
}

/** Where each call's promise stands. */
function track(promises: Promise<unknown>[]) {
  // Entries are replaced when a promise settles, so read them through the array after each reply.
  // Handling both outcomes also keeps an expected rejection from being reported as unhandled.
  const states: { state: string; value?: unknown }[] = promises.map(() => ({ state: 'pending' }));
  promises.forEach((p, i) =>
    p.then(
      (value) => (states[i] = { state: 'resolved', value }),
      (value) => (states[i] = { state: 'rejected', value }),
    ),
  );
  return states;
}

/**
 * The 64-byte secret key is the 32-byte seed followed by the public key, and the signing function
 * takes the seed alone.
 */
const signatureOver = (text: string) =>
  bs58.encode(ed25519.sign(new TextEncoder().encode(text), WALLET.secretKey.slice(0, 32)));
/**
 * The query class drops the leading "?" and reads "+" as a space, so "?msg=message+0&pubkey=pk"
 * gives "message 0".
 */
const msgOf = (posted: string) =>
  new URLSearchParams(posted.slice('request_sign_message:'.length)).get('msg') ?? '';

describe('the provider sends a kind of call only after the reply to the one before', () => {
  test('a thousand messages to sign: each call gets the signature over its own message', async () => {
    const page = pageWithProvider();
    const texts = Array.from({ length: 1000 }, (_, i) => `message ${i}`);
    const states = track(texts.map((text) => page.sol.signMessage(new TextEncoder().encode(text), 'pk')));
    await page.reply();
    // Only the first is asked; each later one goes out once its predecessor has its answer.
    expect(page.posted.slice(1)).toEqual(['request_sign_message:?msg=message+0&pubkey=pk']);
    for (let i = 0; i < texts.length; i++) {
      // The reply to the call before has just released this request, so the last posted text
      // belongs to call i.
      const asked = page.posted[page.posted.length - 1];
      await page.reply(`approve_message:${signatureOver(msgOf(asked))}`);
    }
    expect(page.posted).toHaveLength(1 + texts.length);
    states.forEach((settled, i) => {
      expect(settled.state).toBe('resolved');
      // The script resolves with a plain array of byte values, which the verifier needs as a
      // Uint8Array. Verifying against texts[i] fails if a reply has settled some other call.
      const signature = Uint8Array.from(settled.value as number[]);
      expect(ed25519.verify(signature, new TextEncoder().encode(texts[i]), WALLET.publicKey.toBytes())).toBe(
        true,
      );
    });
  });

  // Each kind: a call, the reply that answers it and the one that refuses it.
  const kinds: [string, () => unknown[], string, string][] = [
    [
      'signMessage',
      () => [new Uint8Array([104, 105]), 'pk'],
      `approve_message:${bs58.encode(new Uint8Array(64))}`,
      'refuse_sign_message',
    ],
    [
      'sendTransaction',
      () => [{ serialize: () => [1], version: 0 }, { rpcEndpoint: 'http://rpc.test/' }, []],
      'approve_send_transaction:SIG',
      'refuse_send_transaction:no funds',
    ],
    ['encrypt', () => [[{ toPublic: 'k', cleartext: 'x' }], 'pk'], 'approve_encrypt:[]', 'refuse_encrypt'],
    ['decrypt', () => [[], 'pk'], 'approve_decrypt:[null]', 'refuse_decrypt'],
    [
      'signTransaction',
      () => [{ serialize: () => [1], version: 0 }],
      'approve_transaction:transaction=2&version=x',
      'refuse_transaction',
    ],
    [
      'signAllTransaction',
      () => [[{ serialize: () => [1] }]],
      'approve_all_transactions:AQ==',
      'refuse_all_transaction',
    ],
  ];
  // Three equal calls are queued: the refusal settles the first, the answer settles the second,
  // and the third is then posted but still waits. The posted count goes from 2 (the load and one
  // request) to 4.
  test.each(kinds)(
    '%s: a refusal or an answer frees the next call, posted as before',
    async (name, args, answer, refusal) => {
      const page = pageWithProvider();
      const states = track([page.sol[name](...args()), page.sol[name](...args()), page.sol[name](...args())]);
      await page.reply();
      expect(page.posted).toHaveLength(2);
      const [, asked] = page.posted;
      await page.reply(refusal);
      expect(states.map((s) => s.state)).toEqual(['rejected', 'pending', 'pending']);
      // The next request is the same text the first one was.
      expect(page.posted).toEqual(['loaded:Page', asked, asked]);
      await page.reply(answer);
      // Settled is all that is asked here: with no chain library on the page, the two
      // transaction-signing kinds reject when they rebuild the approved transaction, and that
      // frees the queue as well.
      expect(states[1].state).not.toBe('pending');
      expect(states[2].state).toBe('pending');
      expect(page.posted).toHaveLength(4);
    },
  );

  // Connects are posted at once, each with its own listener, so one success reply resolves both.
  // The other two kinds have separate queues, and neither waits for the other.
  test('kinds do not wait for each other, and waiting connects still settle on one reply', async () => {
    const page = pageWithProvider();
    const states = track([
      page.sol.connect(),
      page.sol.connect(),
      page.sol.signMessage(new Uint8Array([1]), 'pk'),
      page.sol.decrypt([], 'pk'),
    ]);
    await page.reply(`connected_success:${WALLET.publicKey.toBase58()}`);
    expect(page.posted.slice(1).map((text) => text.split(':')[0])).toEqual([
      'request_connect',
      'request_connect',
      'request_sign_message',
      'request_decrypt',
    ]);
    expect(states.map((s) => s.state)).toEqual(['resolved', 'resolved', 'pending', 'pending']);
  });

  test('a call whose arguments cannot be written is refused at once and holds up no later one', async () => {
    const page = pageWithProvider();
    // The missing connection makes the request text throw while it is being built, before the call
    // takes a turn, so nothing is posted for it.
    const states = track([page.sol.sendTransaction({ serialize: () => [1] }), page.sol.encrypt([], 'pk')]);
    await page.reply();
    expect(states[0].state).toBe('rejected');
    expect(page.posted.slice(1)).toEqual([expect.stringMatching(/^request_encrypt:/)]);
  });
});

test("built with the flag alone, the script takes the phone's system and the build's library", () => {
  // The options are a default argument, evaluated at each call, so both texts are built from the
  // same settings.
  expect(injectedJS(true)).toBe(injectedJS(true, appProviderOptions()));
  // Tests run as Android.
  expect(injectedJS(true)).toContain('platform: "Android"');
  expect(injectedJS(true)).toContain('autoConnect: true');
});
