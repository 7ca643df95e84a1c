/**
 * The provider script in Chromium, in both of its forms: what a page's calls post and how the
 * app's replies settle them. The page and the chain library are served by the test itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { injectedJS, type ProviderPlatform } from '../src/core/bridge/providerScript';
import { PROVIDER_LIBRARY_FILE, PROVIDER_LIBRARY_INTEGRITY } from '../src/core/bridge/library';

/**
 * Neither host has to exist: open answers both addresses itself before it navigates, so the tests
 * need no network. The page and the library deliberately sit on different origins.
 */
const LIBRARY_URL = 'https://cdn.test/web3-1.75.0.min.js';
const PAGE_URL = 'https://dapp.test/app/';
/**
 * Kept as raw bytes, not decoded text, because the integrity hash is taken over the exact bytes
 * served.
 */
const library = readFileSync(
  createRequire(__filename).resolve(`web3-provider-library/${PROVIDER_LIBRARY_FILE}`),
);

/**
 * What open hands to a test: the page plus both directions of the message channel between page and
 * app.
 */
interface Opened {
  page: Page;
  /** What the page posted to the app so far. */
  posted(): Promise<string[]>;
  /** Delivers an app reply the way the platform's web view does. */
  reply(text: string): Promise<void>;
}

/**
 * Builds a page with the provider running in it. The order matters: routes first, then navigation,
 * then the web view stub, then the script, which posts its loaded message as soon as it runs. The
 * library may still be loading when this returns, so tests that build transactions call
 * waitForLibrary afterwards. With head set to false the head element is removed before the script
 * starts.
 */
async function open(
  page: Page,
  platform: ProviderPlatform,
  { libraryBody = library, head = true, autoConnect = false } = {},
): Promise<Opened> {
  // A browser accepts an integrity hash on a cross-origin script only when the response allows
  // CORS, so without this header the library would be blocked even with the right bytes.
  await page.route(LIBRARY_URL, (route) =>
    route.fulfill({
      body: libraryBody,
      contentType: 'text/javascript',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  // The title contains a colon on purpose: the loaded message carries it whole, as "loaded:Test:
  // dApp", so a reader of these messages may split only at the first colon.
  await page.route(PAGE_URL, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><head><title>Test: dApp</title></head><body></body></html>',
    }),
  );
  await page.goto(PAGE_URL);
  const script = injectedJS(autoConnect, {
    platform,
    libraryUrl: LIBRARY_URL,
    libraryIntegrity: PROVIDER_LIBRARY_INTEGRITY,
  });
  // The function runs inside the browser and cannot see this file's variables, so the script text
  // and the head flag travel as serialised arguments.
  await page.evaluate(
    ([text, keepHead]) => {
      const w = window as unknown as { posted: string[]; ReactNativeWebView: unknown };
      w.posted = [];
      // Stands in for the app's side of the web view: instead of crossing to native code, each
      // posted text is appended to a list the test can read.
      w.ReactNativeWebView = { postMessage: (t: string) => w.posted.push(t) };
      if (!keepHead) document.head.remove();
      // Calling eval indirectly runs the text in the global scope, as a page script would, rather
      // than inside this function.
      (0, eval)(text);
    },
    [script, head] as const,
  );
  // The Android form is answered on document and the IOS form on window. A constructed
  // MessageEvent does not bubble, so a reply dispatched on document would not reach a listener on
  // window.
  const target = platform === 'Android' ? 'document' : 'window';
  return {
    page,
    // Returns a copy of the whole list since the script started, not just the news since the last
    // read. Tests therefore take the last entry or compare the full sequence.
    posted: () => page.evaluate(() => (window as unknown as { posted: string[] }).posted),
    reply: (text) =>
      page.evaluate(
        ([t, on]) => {
          // An event built this way has a null source, while one sent through window.postMessage
          // names its sending window. The test on forged replies depends on the first kind being
          // accepted and the second ignored.
          const event = new MessageEvent('message', { data: t });
          (on === 'document' ? document : window).dispatchEvent(event);
        },
        [text, target] as const,
      ),
  };
}

/** Starts a provider call in the page and keeps its promise's outcome on the window. */
async function call(page: Page, name: string, expression: string) {
  // The page function returns nothing, so this resolves once the call has started. Were the
  // promise returned, evaluate would wait for it to settle and the test could never send the reply
  // that settles it.
  await page.evaluate(
    ([key, body]) => {
      const w = window as unknown as Record<string, unknown>;
      // Set before the call starts, so that settled finds a pending state to wait on. The name
      // becomes a property of window and overwrites whatever was there.
      w[key] = { state: 'pending' };
      try {
        // An Error is turned into text with an "Error: " prefix and other reasons are kept as they
        // are, so a test can tell a rejection with a plain string or null from one with an Error
        // object.
        (0, eval)(body).then(
          (value: unknown) => (w[key] = { state: 'resolved', value }),
          (reason: unknown) =>
            (w[key] = {
              state: 'rejected',
              reason: reason instanceof Error ? `Error: ${reason.message}` : reason,
            }),
        );
      } catch (error) {
        // Reached when the expression throws at once or yields something without a then method.
        // Because this state differs from "rejected", a test that expects "rejected" also proves
        // the failure came through the promise.
        w[key] = { state: 'threw', reason: String(error) };
      }
    },
    [name, expression] as const,
  );
}

/**
 * Reads the state without waiting, which is how a test shows that a call is still pending.
 */
const outcome = (page: Page, name: string) =>
  page.evaluate((key) => (window as unknown as Record<string, unknown>)[key], name) as Promise<{
    state: string;
    value?: unknown;
    reason?: unknown;
  }>;

/**
 * Waits until the named call has left the pending state, then reads its outcome. The call must
 * have been started first: for an unknown name the state is undefined, which is not "pending", so
 * the wait ends at once with no outcome.
 */
const settled = async (page: Page, name: string) => {
  await page.waitForFunction(
    (key) => (window as unknown as Record<string, { state: string }>)[key]?.state !== 'pending',
    name,
  );
  return outcome(page, name);
};

/**
 * The library defines this global once it has been fetched, checked and run, which happens some
 * time after open returns.
 */
const waitForLibrary = (page: Page) => page.waitForFunction(() => 'solanaWeb3' in window);

const KEY = '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin';
/**
 * The transactions are only serialised and rebuilt, never sent to a chain, so the key and the
 * blockhash need only be well formed.
 */
const BLOCKHASH = 'EETubP5AKHgjPAhzPAFcb8BAY1hMH639CWCFTqi3hq1k';
// A system transfer written by hand: the library's own builder needs a global Buffer that the
// browser build does not bring, and pages bring their own.
const TRANSFER = `function transfer(w, key, lamports) {
  return new w.TransactionInstruction({
    programId: w.SystemProgram.programId,
    keys: [{ pubkey: key, isSigner: true, isWritable: true }, { pubkey: key, isSigner: false, isWritable: true }],
    data: Uint8Array.from([2, 0, 0, 0, lamports, 0, 0, 0, 0, 0, 0, 0]),
  });
}`;

// Registers the whole group once for each form, so both must post the same texts and settle in the
// same way.
for (const platform of ['Android', 'IOS'] as const) {
  test.describe(`provider, ${platform} form`, () => {
    test('starts fresh: platform, flag, loaded message, no key', async ({ page }) => {
      const p = await open(page, platform, { autoConnect: true });
      const zorvi = await page.evaluate(() => {
        const z = (
          window as unknown as {
            zorvi: { platform: string; autoConnect: boolean; sol: Record<string, unknown> };
          }
        ).zorvi;
        // Only plain fields are copied out, since the result is serialised on its way to the test.
        // The "in" check demands that the key property be absent, which is stricter than finding
        // it undefined.
        return {
          platform: z.platform,
          autoConnect: z.autoConnect,
          isConnected: z.sol.isConnected,
          hasKey: 'publicKey' in z.sol,
        };
      });
      expect(zorvi).toEqual({ platform, autoConnect: true, isConnected: false, hasKey: false });
      // Comparing the full list also shows that the autoConnect flag alone makes the script post
      // no connect request.
      expect(await p.posted()).toEqual(['loaded:Test: dApp']);
    });

    test('connect: one success answers overlapping calls; a refusal must equal its text; disconnect resets', async ({
      page,
    }) => {
      const p = await open(page, platform);
      await call(page, 'a', 'zorvi.sol.connect()');
      await call(page, 'b', 'zorvi.sol.connect()');
      // A single reply has to settle both waiting calls, although each of them posted its own
      // request, as the list at the end of this test shows.
      await p.reply(`connected_success:${KEY}`);
      expect(await settled(page, 'a')).toEqual({ state: 'resolved', value: KEY });
      expect(await settled(page, 'b')).toEqual({ state: 'resolved', value: KEY });
      expect(
        await page.evaluate(
          () => (window as unknown as { zorvi: { sol: { isConnected: boolean } } }).zorvi.sol.isConnected,
        ),
      ).toBe(true);
      await page.evaluate(() =>
        (window as unknown as { zorvi: { sol: { disconnect(): void } } }).zorvi.sol.disconnect(),
      );
      expect(
        await page.evaluate(() => {
          const sol = (window as unknown as { zorvi: { sol: Record<string, unknown> } }).zorvi.sol;
          return [sol.isConnected, sol.publicKey];
        }),
      ).toEqual([false, undefined]);
      await call(page, 'c', 'zorvi.sol.connect()');
      // Contains the refusal's name but does not equal it, so a match by substring would wrongly
      // reject the call here.
      await p.reply('xconnected_refused');
      expect(await outcome(page, 'c')).toEqual({ state: 'pending' });
      await p.reply('connected_refused');
      // This refusal carries no text, and connect rejects with null rather than a message.
      expect(await settled(page, 'c')).toEqual({ state: 'rejected', reason: null });
      expect(await p.posted()).toEqual([
        'loaded:Test: dApp',
        'request_connect',
        'request_connect',
        'disconnect',
        'request_connect',
      ]);
    });

    test('signTransaction: legacy and version 0 come back as their kinds; a refusal rejects with the denial', async ({
      page,
    }) => {
      const p = await open(page, platform);
      await waitForLibrary(page);
      // Leaves one legacy and one version 0 transaction on window, both holding the same
      // instruction, so that the calls below can refer to them by name.
      const setup = `${TRANSFER}; (() => {
        const w = solanaWeb3;
        const key = new w.PublicKey('${KEY}');
        const ix = transfer(w, key, 5);
        window.legacy = new w.Transaction({ feePayer: key, recentBlockhash: '${BLOCKHASH}' }).add(ix);
        window.v0 = new w.VersionedTransaction(new w.TransactionMessage({ payerKey: key, recentBlockhash: '${BLOCKHASH}', instructions: [ix] }).compileToV0Message());
      })()`;
      await page.evaluate((s) => (0, eval)(s), setup);
      for (const [name, version, kind] of [
        ['legacy', '', 'Transaction'],
        ['v0', '0', 'VersionedTransaction'],
      ] as const) {
        // The outcome gets the suffix "Call" because the bare name already holds the transaction
        // on window and would be overwritten.
        await call(
          page,
          `${name}Call`,
          `zorvi.sol.signTransaction(window.${name}).then((t) => [t.constructor.name, t instanceof solanaWeb3.${kind}])`,
        );
        const posted = (await p.posted()).at(-1)!;
        expect(posted).toMatch(/^request_sign_transaction:[1-9A-HJ-NP-Za-km-z]+$/);
        // The posted text is sent back unchanged, which checks encoding and rebuilding together
        // without any signing. An empty version selects the legacy kind and "0" the versioned one.
        await p.reply(`approve_transaction:transaction=${posted.split(':')[1]}&version=${version}`);
        expect(await settled(page, `${name}Call`)).toEqual({ state: 'resolved', value: [kind, true] });
      }
      await call(page, 'refused', 'zorvi.sol.signTransaction(window.legacy)');
      await p.reply('refuse_transaction');
      expect(await settled(page, 'refused')).toEqual({
        state: 'rejected',
        reason: 'transaction is denied by zorvi wallet',
      });
    });

    test('signMessage posts the decoded text form-encoded and resolves with a plain list of 64 numbers', async ({
      page,
    }) => {
      const p = await open(page, platform);
      await call(
        page,
        'm',
        `zorvi.sol.signMessage(new Uint8Array([...new TextEncoder().encode('a&b=c+d%e\\nf'), 0xff]), 'pk')`,
      );
      // The message holds &, =, + and %, which would corrupt a query that was not escaped, and
      // ends in the byte 0xff, which is not valid UTF-8 and so arrives as the replacement
      // character U+FFFD.
      const posted = (await p.posted()).at(-1)!;
      expect(posted.startsWith('request_sign_message:?')).toBe(true);
      // The slice keeps the leading question mark, which URLSearchParams drops by itself.
      const query = new URLSearchParams(posted.slice('request_sign_message:'.length));
      expect([query.get('msg'), query.get('pubkey')]).toEqual(['a&b=c+d%e\nf\ufffd', 'pk']);
      // The bytes 0 to 63 in order, so a lost, swapped or shortened part would show. The leading
      // zero matters too, since base58 writes leading zeros in a special way.
      const signature = Array.from({ length: 64 }, (_, i) => i);
      const bs58 = (await import('bs58')).default;
      await p.reply(`approve_message:${bs58.encode(Uint8Array.from(signature))}`);
      const result = await settled(page, 'm');
      expect(result).toEqual({ state: 'resolved', value: signature });
      // Checked inside the page, before the value is serialised for the test, because the page
      // itself must receive a true array and not a typed one.
      expect(
        await page.evaluate(() => Array.isArray((window as unknown as { m: { value: unknown } }).m.value)),
      ).toBe(true);
      await call(page, 'bad', `zorvi.sol.signMessage(new Uint8Array([1]), 'pk')`);
      await p.reply('approve_message:0OIl');
      expect(await settled(page, 'bad')).toEqual({
        state: 'rejected',
        reason: 'Error: Non-base58 character',
      });
    });

    test('signAllTransaction posts base64 texts joined by "&transactions=" and rebuilds each reply item', async ({
      page,
    }) => {
      const p = await open(page, platform);
      await waitForLibrary(page);
      // The three transactions differ only in their amounts of 1, 2 and 3. The amount sits at
      // index 4 of the instruction data, after the four bytes 2, 0, 0, 0, so reading that byte
      // back as [1, 2, 3] proves both content and order.
      await page.evaluate(
        (s) => (0, eval)(s),
        `${TRANSFER}; window.three = [1, 2, 3].map((n) => new solanaWeb3.Transaction({ feePayer: new solanaWeb3.PublicKey('${KEY}'), recentBlockhash: '${BLOCKHASH}' })
          .add(transfer(solanaWeb3, new solanaWeb3.PublicKey('${KEY}'), n)))`,
      );
      await call(
        page,
        'all',
        'zorvi.sol.signAllTransaction(window.three).then((list) => list.map((t) => t.instructions[0].data[4]))',
      );
      const posted = (await p.posted()).at(-1)!;
      // Base64 text can contain +, / and = but never &, so the separator cannot occur inside an
      // item.
      const parts = posted.slice('request_sign_all_transactions:'.length).split('&transactions=');
      expect(posted.startsWith('request_sign_all_transactions:')).toBe(true);
      expect(parts).toHaveLength(3);
      parts.forEach((text) => expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/));
      await p.reply(`approve_all_transactions:${parts.join('&transactions=')}`);
      expect(await settled(page, 'all')).toEqual({ state: 'resolved', value: [1, 2, 3] });
      await call(page, 'no', 'zorvi.sol.signAllTransaction(window.three)');
      // The refusal is spelled in the singular while the request and the approval use the plural;
      // the texts must match exactly as they stand.
      await p.reply('refuse_all_transaction');
      expect(await settled(page, 'no')).toEqual({
        state: 'rejected',
        reason: 'transaction is denied by zorvi wallet',
      });
    });

    test('sendTransaction: the request form, the refusals with and without text, and bad arguments', async ({
      page,
    }) => {
      const p = await open(page, platform);
      await waitForLibrary(page);
      // The connection only lends its address to the request, so nothing needs to listen there.
      // The fixed seed gives the signer the same secret key in every run.
      await page.evaluate(
        (s) => (0, eval)(s),
        `${TRANSFER}; window.tx = new solanaWeb3.Transaction({ feePayer: new solanaWeb3.PublicKey('${KEY}'), recentBlockhash: '${BLOCKHASH}' })
          .add(transfer(solanaWeb3, new solanaWeb3.PublicKey('${KEY}'), 1));
         window.conn = new solanaWeb3.Connection('http://127.0.0.1:9/rpc');
         window.signer = solanaWeb3.Keypair.fromSeed(new Uint8Array(32).fill(4));`,
      );
      await call(page, 'none', 'zorvi.sol.sendTransaction(window.tx, window.conn, [])');
      const posted = (await p.posted()).at(-1)!;
      const query = new URLSearchParams(posted.slice('request_send_transaction:'.length));
      // Checks the order of the fields as well as their names. An empty list of signers still
      // sends the field, with an empty value.
      expect([...query.keys()]).toEqual(['transaction', 'endpoint', 'signers']);
      expect([query.get('endpoint'), query.get('signers')]).toEqual(['http://127.0.0.1:9/rpc', '']);
      await p.reply('refuse_send_transaction');
      // With no text after the event name, the name itself becomes the reason.
      expect(await settled(page, 'none')).toEqual({ state: 'rejected', reason: 'refuse_send_transaction' });

      await call(
        page,
        'two',
        'zorvi.sol.sendTransaction(window.tx, window.conn, [window.signer, window.signer])',
      );
      const signers = new URLSearchParams(
        (await p.posted()).at(-1)!.slice('request_send_transaction:'.length),
      ).get('signers')!;
      const one = (
        await page.evaluate(() =>
          Array.from((window as unknown as { signer: { secretKey: Uint8Array } }).signer.secretKey),
        )
      ).join(',');
      // Each secret key is written as its byte values joined by commas, and the keys are joined by
      // the literal "secret=". Two signers thus read as "n,n,…,nsecret=n,n,…,n", with no separator
      // before the word.
      expect(signers).toBe(`${one}secret=${one}`);
      // The reason contains a colon of its own and must survive whole, so only the first colon may
      // end the event name.
      await p.reply('refuse_send_transaction:Transaction simulation failed: no funds');
      expect(await settled(page, 'two')).toEqual({
        state: 'rejected',
        reason: 'Transaction simulation failed: no funds',
      });

      await call(page, 'ok', 'zorvi.sol.sendTransaction(window.tx, window.conn, [])');
      await p.reply('approve_send_transaction:5igSig');
      expect(await settled(page, 'ok')).toEqual({ state: 'resolved', value: '5igSig' });

      // Leaving out the signers or the connection must reject the promise and post nothing, so the
      // number of posted texts may not change. An empty signers list, as used above, is allowed.
      const before = (await p.posted()).length;
      await call(page, 'nosigners', 'zorvi.sol.sendTransaction(window.tx, window.conn)');
      expect((await settled(page, 'nosigners')).state).toBe('rejected');
      await call(page, 'noconn', 'zorvi.sol.sendTransaction(window.tx)');
      expect((await settled(page, 'noconn')).state).toBe('rejected');
      expect(await p.posted()).toHaveLength(before);
    });

    test('encrypt, decrypt and downloadImage settle by their replies', async ({ page }) => {
      const p = await open(page, platform);
      await call(page, 'enc', `zorvi.sol.encrypt([{ toPublic: '${KEY}', cleartext: 'x' }], 'pk')`);
      const query = new URLSearchParams((await p.posted()).at(-1)!.slice('request_encrypt:'.length));
      expect([query.get('inputs'), query.get('publicKey')]).toEqual([
        JSON.stringify([{ toPublic: KEY, cleartext: 'x' }]),
        'pk',
      ]);
      // An approval whose body is not JSON ends like a refusal, with the same reason, instead of
      // leaving the call pending.
      await p.reply('approve_encrypt:not json');
      expect(await settled(page, 'enc')).toEqual({ state: 'rejected', reason: 'rejected' });
      await call(page, 'dec', 'zorvi.sol.decrypt([], "pk")');
      // A null entry is kept in its place in the resolved list.
      await p.reply('approve_decrypt:["a",null]');
      expect(await settled(page, 'dec')).toEqual({ state: 'resolved', value: ['a', null] });
      await call(page, 'dec2', 'zorvi.sol.decrypt([], "pk")');
      await p.reply('refuse_decrypt');
      expect(await settled(page, 'dec2')).toEqual({ state: 'rejected', reason: 'rejected' });
      await call(page, 'img', 'zorvi.downloadImage("https://dapp.test/a.png")');
      expect((await p.posted()).at(-1)).toBe('download_image:https://dapp.test/a.png');
      await p.reply('download_image_error:No permission: to save');
      expect(await settled(page, 'img')).toEqual({ state: 'rejected', reason: 'No permission: to save' });
      await call(page, 'img2', 'zorvi.downloadImage("https://dapp.test/a.png")');
      await p.reply('download_image_success');
      // Success brings no value: toEqual treats an undefined property as absent, so this matches a
      // promise resolved with undefined.
      expect(await settled(page, 'img2')).toEqual({ state: 'resolved' });
      // Runs outside the call helper because openUrl returns no promise; the test checks only what
      // it posts.
      await page.evaluate(() =>
        (window as unknown as { zorvi: { openUrl(u: string): void } }).zorvi.openUrl('https://x.test/?a=1'),
      );
      expect((await p.posted()).at(-1)).toBe('open_url:https://x.test/?a=1');
    });

    test('replies from another window are ignored: an inner frame cannot forge them', async ({ page }) => {
      const p = await open(page, platform);
      await call(page, 'c', 'zorvi.sol.connect()');
      // Sends the same forged success twice, once from an inner frame to its parent and once from
      // the page's own window to itself. Both arrive as message events on window, where the IOS
      // form is answered.
      await page.evaluate((key) => {
        const frame = document.createElement('iframe');
        frame.srcdoc = `<script>parent.postMessage('connected_success:${key}', '*')</script>`;
        document.body.appendChild(frame);
        window.postMessage(`connected_success:${key}`, '*');
      }, KEY);
      // A fixed pause is needed since the expected result is that nothing happens, which leaves no
      // condition to wait for.
      await page.waitForTimeout(300);
      expect(await outcome(page, 'c')).toEqual({ state: 'pending' });
      // The genuine reply shows that the call was still live, and that the forgeries were ignored
      // rather than breaking the listener.
      await p.reply(`connected_success:${KEY}`);
      expect(await settled(page, 'c')).toEqual({ state: 'resolved', value: KEY });
    });

    test('without a head element the script stops: no loaded message, no provider', async ({ page }) => {
      const p = await open(page, platform, { head: false });
      // The loaded message is the first thing the script posts, so an empty list means it stopped
      // before that.
      expect(await p.posted()).toEqual([]);
      expect(await page.evaluate(() => 'zorvi' in window)).toBe(false);
    });

    test('a library file that differs is not run; requests still go out, only rebuilding fails', async ({
      page,
    }) => {
      // These bytes do not match the integrity hash, so the browser refuses to run them and the
      // global they would set must not appear.
      const p = await open(page, platform, {
        libraryBody: Buffer.from('window.solanaWeb3 = { tampered: true };'),
      });
      // Here waitForLibrary would run into its timeout, because the global never comes.
      await page.waitForTimeout(300);
      expect(await page.evaluate(() => 'solanaWeb3' in window)).toBe(false);
      await call(page, 'c', 'zorvi.sol.connect()');
      await p.reply(`connected_success:${KEY}`);
      expect(await settled(page, 'c')).toEqual({ state: 'resolved', value: KEY });
      // Only a serialize method is needed to post a request, so the request side works without the
      // library. The bytes 1, 2, 3 make the number 66051, which is 19, 36, 47 in base 58, written
      // "Ldp".
      const fakeTx = '({ serialize: () => new Uint8Array([1, 2, 3]) })';
      await call(page, 's', `zorvi.sol.signTransaction(${fakeTx})`);
      expect((await p.posted()).at(-1)).toBe('request_sign_transaction:Ldp');
      await p.reply('approve_transaction:transaction=Ldp&version=');
      // Rebuilding the transaction needs the missing library, and that failure must reject the
      // call rather than leave it pending.
      expect((await settled(page, 's')).state).toBe('rejected');
    });
  });
}

test('random replies to calls of every kind never throw in the page', async ({ page }) => {
  const errors: string[] = [];
  // An exception inside an event listener does not return to the code that dispatched the event,
  // so a try block in the page would miss it; the browser reports it here instead. Registered
  // before open, so errors from the script's start count as well.
  page.on('pageerror', (error) => errors.push(error.message));
  const p = await open(page, 'Android');
  await waitForLibrary(page);
  await page.evaluate(
    (s) => (0, eval)(s),
    `${TRANSFER}; window.tx = new solanaWeb3.Transaction({ feePayer: new solanaWeb3.PublicKey('${KEY}'), recentBlockhash: '${BLOCKHASH}' })
      .add(transfer(solanaWeb3, new solanaWeb3.PublicKey('${KEY}'), 1));
     window.conn = new solanaWeb3.Connection('http://127.0.0.1:9/rpc');`,
  );
  const calls = [
    'zorvi.sol.connect()',
    'zorvi.sol.signTransaction(window.tx)',
    'zorvi.sol.signMessage(new Uint8Array([104, 105]), "k")',
    'zorvi.sol.signAllTransaction([window.tx])',
    'zorvi.sol.sendTransaction(window.tx, window.conn, [])',
    'zorvi.sol.encrypt([], "k")',
    'zorvi.sol.decrypt([], "k")',
    'zorvi.downloadImage("https://dapp.test/a.png")',
  ];
  // Each round starts every kind of call again, then sends it garbled replies of every event.
  const events = [
    'connected_success',
    'connected_refused',
    'approve_transaction',
    'refuse_transaction',
    'approve_message',
    'refuse_sign_message',
    'approve_all_transactions',
    'refuse_all_transaction',
    'approve_send_transaction',
    'refuse_send_transaction',
    'approve_encrypt',
    'refuse_encrypt',
    'approve_decrypt',
    'refuse_decrypt',
    'download_image_success',
    'download_image_error',
  ];
  // The whole run happens in one evaluate, which saves a trip to the browser per message: 40
  // rounds of 50 texts and one object make 2040 events.
  await page.evaluate(
    ([starts, names]) => {
      let seed = 7;
      // A small generator with a fixed seed, so a failing run can be repeated exactly. The first
      // draw moves the seed from 7 to 1282168116, which modulo the 16 event names gives 4,
      // "approve_message".
      const rand = (n: number) => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % n;
      };
      const junk = [
        '',
        ':',
        '::',
        'transaction=',
        '&version=0',
        '&transactions=',
        '0OIl',
        '[',
        '{"a":',
        'null',
        '\u0000',
        'é',
      ];
      for (let round = 0; round < 40; round += 1) {
        starts.forEach((start) => {
          try {
            // Many of these calls are meant to be rejected. Without this handler each would
            // surface as an unhandled rejection and be mistaken for an error of the script.
            (0, eval)(start).catch(() => undefined);
          } catch {
            // a call that cannot start is fine here
          }
        });
        for (let i = 0; i < 50; i += 1) {
          let text = names[rand(names.length)];
          // Appends zero to three pieces of junk. Zero pieces, or the empty piece, leave a bare
          // event name, so plain replies are mixed in with the garbled ones.
          for (let k = rand(4); k > 0; k -= 1) text += junk[rand(junk.length)];
          // About one text in three also gets a piece in front, which moves the event name away
          // from the start.
          if (rand(3) === 0) text = junk[rand(junk.length)] + text;
          // Dispatched on document because this test opens the Android form.
          document.dispatchEvent(new MessageEvent('message', { data: text }));
        }
        // A message whose data is not text must be tolerated too, since string operations on it
        // would throw.
        document.dispatchEvent(new MessageEvent('message', { data: { not: 'text' } }));
      }
    },
    [calls, events] as const,
  );
  // Gives rejections and errors raised after the last event time to be reported before the list is
  // checked.
  await page.waitForTimeout(200);
  expect(errors).toEqual([]);
  // Every kind of request went out (a kind's next call waits for its predecessor's answer).
  const asked = new Set((await p.posted()).map((text) => text.split(':')[0]));
  // Compares the distinct texts before the first colon, sorted so that timing does not matter.
  // Disconnect and open_url are missing because no call in the list triggers them.
  expect([...asked].sort()).toEqual([
    'download_image',
    'loaded',
    'request_connect',
    'request_decrypt',
    'request_encrypt',
    'request_send_transaction',
    'request_sign_all_transactions',
    'request_sign_message',
    'request_sign_transaction',
  ]);
});
