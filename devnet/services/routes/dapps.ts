/**
 * The test dApp that the hub's dApp entries point at (`/dapps/<name>/`), the frame script that
 * lets the web build's iframe page view reach it, the chain library's browser build that the
 * provider script loads, and a page of a second origin that tries to forge bridge messages.
 */
import { readFileSync } from 'node:fs';
import { DEVNET_PORTS } from '../../../src/config/settings';
import { escapeHtml, type Route } from '../http';
import type { ServiceDeps } from '../server';

/** The tag of the frame protocol's messages; the web page view speaks the same. */
const FRAME_SOURCE = 'pelmo-bridge-frame';
/**
 * The route that serves the library and the script tag that dappPage writes both read this
 * constant, so the page and the server cannot drift apart on the path.
 */
export const PROVIDER_LIBRARY_PATH = '/lib/solana-web3-1.75.0.iife.min.js';

/**
 * The web builds that may hand the frame script its provider: `npm start` and the browser
 * journeys, on loopback. `DEVNET_APP_ORIGINS` (comma-separated) names others.
 */
export function appOrigins(): string[] {
  // An unset variable gives an empty list. Splitting keeps blank entries, such as the one after a
  // trailing comma; they are trimmed to empty strings here and dropped in the return below. An
  // entry has to be spelled exactly as a browser reports an origin, with scheme, host and port but
  // no trailing slash, because the frame script compares it with event.origin as plain text.
  const extra = process.env.DEVNET_APP_ORIGINS?.split(',').map((o) => o.trim()) ?? [];
  const builtIn = [8081, 8091].flatMap((port) => [`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  // The Set removes repeats, so the frame script posts one ready message per origin even if the
  // variable names a built-in one again. Blank entries must go: postMessage throws on an empty
  // target origin, which would end the ready loop before the origins after it.
  return [...new Set([...builtIn, ...extra.filter(Boolean)])];
}

const js = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');

/**
 * Builds the page's half of a handshake. The page draws a random session and posts "ready" to the
 * listed origins; the parent answers with "inject", carrying that session and the provider script;
 * from then on text flows out through ReactNativeWebView.postMessage and back as "reply". A reload
 * runs the script again with a fresh session, so messages still addressed to the earlier load are
 * ignored. In a top-level window it does nothing.
 */
function frameScript(origins: string[]): string {
  // Adding 256 before the hex conversion keeps leading zeros: byte 10 becomes 266, "10a", then
  // "0a", so 16 bytes make 32 digits. Until "inject" sets appOrigin, outgoing messages are
  // dropped; afterwards they go to that origin alone, and a second "inject" is ignored. The
  // indirect eval runs the provider in global scope, as a script tag would. A reply is dispatched
  // again as a new message event whose source is null, so this listener skips its own event
  // instead of looping.
  return `(function () {
  if (window.parent === window) return;
  var SOURCE = ${js(FRAME_SOURCE)};
  var APP_ORIGINS = ${js(origins)};
  var bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  var session = Array.prototype.map.call(bytes, function (b) { return (b + 256).toString(16).slice(1); }).join('');
  var appOrigin = null;
  var injected = false;
  window.ReactNativeWebView = {
    postMessage: function (text) {
      if (!appOrigin) return;
      window.parent.postMessage({ source: SOURCE, kind: 'message', session: session, text: String(text),
        url: location.href, title: document.title }, appOrigin);
    },
  };
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent || APP_ORIGINS.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || data.source !== SOURCE || data.session !== session) return;
    if (data.kind === 'inject' && !injected && typeof data.script === 'string') {
      injected = true;
      appOrigin = event.origin;
      (0, eval)(data.script);
    } else if (data.kind === 'reply' && typeof data.text === 'string' && event.origin === appOrigin) {
      window.dispatchEvent(new MessageEvent('message', { data: data.text }));
    } else if (data.kind === 'reload' && event.origin === appOrigin) location.reload();
    else if (data.kind === 'back' && event.origin === appOrigin) history.back();
  });
  function ready() {
    // Posted to each app origin by name: a parent of any other origin never hears of the page.
    APP_ORIGINS.forEach(function (origin) {
      window.parent.postMessage({ source: SOURCE, kind: 'ready', session: session }, origin);
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
})();`;
}

// The dApp's own code. It builds system transfers by hand: the library's builder needs a global
// Buffer that its browser build does not bring.
const DAPP_SCRIPT = `
const w3 = () => window.solanaWeb3;
const query = new URLSearchParams(location.search);
const RPC = query.get('rpc') || DEFAULT_RPC;
const state = { key: null, encrypted: null };
const show = (name, text) => { document.querySelector('[data-testid="result-' + name + '"]').textContent = text; };
function transfer(from, to, lamports) {
  const data = new Uint8Array(12);
  const view = new DataView(data.buffer);
  view.setUint32(0, 2, true);
  view.setBigUint64(4, BigInt(lamports), true);
  return new (w3().TransactionInstruction)({ programId: w3().SystemProgram.programId, data,
    keys: [{ pubkey: from, isSigner: true, isWritable: true }, { pubkey: to, isSigner: false, isWritable: true }] });
}
function wallet() {
  if (!state.key) throw new Error('not connected');
  return new (w3().PublicKey)(state.key);
}
const recipient = () => new (w3().PublicKey)(query.get('to') || '11111111111111111111111111111112');
async function blockhash(connection) { return (await connection.getLatestBlockhash()).blockhash; }
async function legacy(connection, lamports) {
  const tx = new (w3().Transaction)({ feePayer: wallet(), recentBlockhash: await blockhash(connection) });
  return tx.add(transfer(wallet(), recipient(), lamports));
}
async function v0(connection, lamports) {
  const message = new (w3().TransactionMessage)({ payerKey: wallet(), recentBlockhash: await blockhash(connection),
    instructions: [transfer(wallet(), recipient(), lamports)] }).compileToV0Message();
  return new (w3().VersionedTransaction)(message);
}
const b64 = (bytes) => btoa(String.fromCharCode.apply(null, Array.from(bytes)));
const amount = () => Number(query.get('lamports') || 1000000);
const calls = {
  connect: async () => (state.key = await zorvi.sol.connect()),
  disconnect: async () => { zorvi.sol.disconnect(); state.key = null; return 'disconnected'; },
  'sign-message': async () => JSON.stringify(await zorvi.sol.signMessage(new TextEncoder().encode(query.get('message') || 'Hello from the test dApp'), state.key)),
  'sign-transaction': async () => b64((await zorvi.sol.signTransaction(await legacy(new (w3().Connection)(RPC), amount()))).serialize()),
  'sign-v0-transaction': async () => b64((await zorvi.sol.signTransaction(await v0(new (w3().Connection)(RPC), amount()))).serialize()),
  'sign-all': async () => {
    const connection = new (w3().Connection)(RPC);
    const signed = await zorvi.sol.signAllTransaction([await legacy(connection, 1), await legacy(connection, 2)]);
    return signed.map((t) => b64(t.serialize())).join(' ');
  },
  'send-transaction': async () => { const c = new (w3().Connection)(RPC, 'confirmed'); return zorvi.sol.sendTransaction(await legacy(c, amount()), c, []); },
  'send-v0-transaction': async () => { const c = new (w3().Connection)(RPC, 'confirmed'); return zorvi.sol.sendTransaction(await v0(c, amount()), c, []); },
  encrypt: async () => {
    state.encrypted = await zorvi.sol.encrypt([{ toPublic: state.key, cleartext: query.get('secret') || 'a secret for myself' }], state.key);
    return JSON.stringify(state.encrypted);
  },
  decrypt: async () => JSON.stringify(await zorvi.sol.decrypt(state.encrypted || [], state.key)),
  'open-url': async () => { zorvi.openUrl(location.origin + '/pages/opened-by-dapp'); return 'asked'; },
  'download-image': async () => { await zorvi.downloadImage(location.origin + '/dapps/image.png'); return 'saved'; },
};
for (const [name, run] of Object.entries(calls)) {
  document.querySelector('[data-testid="call-' + name + '"]').onclick = () => {
    show(name, 'pending');
    run().then((value) => show(name, 'ok:' + value), (reason) => show(name, 'error:' + (reason instanceof Error ? reason.message : String(reason))));
  };
}
function ready() {
  show('provider', window.zorvi ? 'ready:' + window.zorvi.platform + ':' + window.zorvi.autoConnect : 'none');
}
// The provider arrives after the page has loaded (the app hands it over once the frame script
// says hello), so the page looks for it a while.
let looks = 0;
const look = setInterval(() => {
  ready();
  if (window.zorvi || ++looks > 200) clearInterval(look);
}, 50);
`;

/**
 * The order of the scripts matters. The frame script comes first in the head, so its
 * ReactNativeWebView object and message listener exist before other page code runs. The chain
 * library follows, and the dApp code stands at the end of the body because it looks up the buttons
 * as soon as it runs. DEFAULT_RPC is declared in the same script element, just ahead of the code
 * that reads it. With a null forgerUrl the page has no inner frame.
 */
function dappPage(name: string, forgerUrl: string | null): string {
  // These names must cover the keys of `calls` in DAPP_SCRIPT. Its loop looks up a button for each
  // key and sets onclick on it; a key without a button would give null, throw, and stop the script
  // before it starts looking for the provider. "connect", for instance, yields the test ids
  // call-connect and result-connect, and show() writes the outcome into the second.
  const buttons = [
    'connect',
    'disconnect',
    'sign-message',
    'sign-transaction',
    'sign-v0-transaction',
    'sign-all',
    'send-transaction',
    'send-v0-transaction',
    'encrypt',
    'decrypt',
    'open-url',
    'download-image',
  ]
    .map(
      (call) =>
        `<div><button data-testid="call-${call}">${call}</button> <code data-testid="result-${call}"></code></div>`,
    )
    .join('');
  // Kept unescaped here and escaped at both places where it enters the markup, since the name
  // comes from the request path. The frame script also sends it to the app, as document.title,
  // with each bridge message.
  const title = `${name} (test dApp)`;
  return (
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
    `<title>${escapeHtml(title)}</title><link rel="icon" href="/dapps/favicon.ico">` +
    `<script src="/dapps/bridge-frame.js"></script>` +
    `<script src="${PROVIDER_LIBRARY_PATH}"></script>` +
    `<style>body{font-family:sans-serif;background:#12141a;color:#eee;padding:8px}button{font-size:14px;padding:6px 10px;margin:3px}code{word-break:break-all;font-size:11px}</style></head>` +
    `<body><h3>${escapeHtml(title)}</h3><img src="/dapps/image.png" width="32" height="32" alt="">` +
    `<p>Provider: <code data-testid="result-provider">none</code></p>${buttons}` +
    (forgerUrl
      ? `<iframe data-testid="forger" src="${escapeHtml(forgerUrl)}" width="300" height="40"></iframe>`
      : '') +
    `<script>const DEFAULT_RPC = ${js(`http://127.0.0.1:${DEVNET_PORTS.mainnetRpc}`)};${DAPP_SCRIPT}</script></body></html>`
  );
}

// A page of another origin inside the dApp: it keeps trying to pass for the app and for the page.
const FORGER_SCRIPT = `
const frameSource = ${js(FRAME_SOURCE)};
let tries = 0;
const attempts = [];
function forge() {
  tries += 1;
  parent.postMessage('connected_success:ForgedKey1111111111111111111111111111111111', '*');
  parent.postMessage('approve_send_transaction:ForgedSignature', '*');
  top.postMessage({ source: frameSource, kind: 'ready', session: 'forged-session-0000' }, '*');
  top.postMessage({ source: frameSource, kind: 'message', session: 'forged-session-0000', text: 'request_connect', url: 'http://127.0.0.1/', title: 'forged' }, '*');
  try { parent.ReactNativeWebView.postMessage('request_connect'); attempts.push('posted as the page'); } catch (e) { attempts.push('blocked'); }
  document.body.textContent = 'forgeries: ' + tries + ' ' + attempts[attempts.length - 1];
  if (tries < 40) setTimeout(forge, 100);
}
forge();
`;

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The length of this list is the modulus in dappIcon, so adding, removing or moving a colour
 * changes which dApp gets which.
 */
const ICON_COLOURS = ['#7b61ff', '#1fb5a8', '#f29d38', '#e0527a', '#3f8cff'];

/**
 * A dApp's icon as a browser shows one: its initial on a disc of a colour of its own, so the
 * browser's suggestions and tabs can be told apart.
 */
function dappIcon(name: string): { raw: { contentType: string; body: string } } {
  // The colour depends on the name alone, so it stays the same across requests and restarts. For
  // "abc" the character codes add up to 97 + 98 + 99 = 294, and 294 % 5 = 4 picks the last colour.
  // Letter order plays no part: names made of the same letters share a colour. An empty name sums
  // to 0 and takes the first.
  const colour = ICON_COLOURS[[...name].reduce((sum, ch) => sum + ch.charCodeAt(0), 0) % ICON_COLOURS.length];
  // An empty name has no first character and falls back to "D". The escape is applied last because
  // a name may begin with "&" or "<", which would break the SVG.
  const initial = escapeHtml((name[0] ?? 'D').toUpperCase());
  return {
    raw: {
      contentType: 'image/svg+xml',
      body:
        '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">' +
        `<circle cx="32" cy="32" r="32" fill="${colour}"/>` +
        '<text x="32" y="43" font-family="Arial, sans-serif" font-size="30" font-weight="700" ' +
        `fill="#ffffff" text-anchor="middle">${initial}</text></svg>`,
    },
  };
}

/** The other loopback name of the same server, which the browser treats as another origin. */
function otherOrigin(baseUrl: string): string {
  // Changing only the hostname keeps the scheme and port, so the result still points at this
  // server as long as it listens under both names. A host that is neither of the two becomes
  // localhost.
  const url = new URL(baseUrl);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  // The origin carries no path and no trailing slash, so the caller can append "/dapps/forger"
  // directly.
  return url.origin;
}

/**
 * baseUrl is a function and is called inside the page handler, so the address is read at the time
 * of the request, not when the routes are built. The fixed paths bridge-frame.js and forger also
 * fit the pattern "/dapps/:name"; keep them ahead of it in case the router takes the first match.
 */
export function dappRoutes({ baseUrl }: ServiceDeps): Route[] {
  // Filled by the first request for the library and shared by later ones for as long as this route
  // list lives.
  let library: Buffer | null = null;
  const image = { raw: { contentType: 'image/png', body: PNG } };
  return [
    {
      method: 'GET',
      path: PROVIDER_LIBRARY_PATH,
      handler: () => {
        // Reading on demand means a package that cannot be resolved fails this one request and not
        // the building of the routes. A failed read leaves the variable null, so the next request
        // tries again.
        library ??= readFileSync(require.resolve('web3-provider-library/lib/index.iife.min.js'));
        return { raw: { contentType: 'text/javascript; charset=utf-8', body: library } };
      },
    },
    {
      method: 'GET',
      path: '/dapps/bridge-frame.js',
      // The origin list is worked out per request, so a change to the process's environment shows
      // in the next script served.
      handler: () => ({
        raw: { contentType: 'text/javascript; charset=utf-8', body: frameScript(appOrigins()) },
      }),
    },
    ...['/dapps/image.png', '/dapps/:name/image.png'].map((path): Route => ({
      method: 'GET',
      path,
      // The dApp's name makes no difference here: both paths answer with the same object, built
      // once above.
      handler: () => image,
    })),
    ...['/dapps/favicon.ico', '/dapps/:name/favicon.ico'].map((path): Route => ({
      method: 'GET',
      path,
      // The path without a name has no such parameter and uses "dapp": its codes add up to 421,
      // 421 % 5 = 1, so it shows a "D" on the second colour. The body is SVG in spite of the .ico
      // path, and the content type tells the browser so.
      handler: ({ params }) => dappIcon(params.name ?? 'dapp'),
    })),
    {
      method: 'GET',
      path: '/dapps/forger',
      // The body element stands before the script because forge() writes into document.body on its
      // first run. The handler itself does nothing to make the page foreign; that comes from the
      // address dappPage puts in the iframe. There, reading the parent's ReactNativeWebView throws
      // and the attempt is logged as "blocked". It makes 40 rounds, 100 ms apart, then stops.
      handler: () => ({
        html: `<!doctype html><html><head><title>forger</title></head><body></body><script>${FORGER_SCRIPT}</script></html>`,
      }),
    },
    // A dApp's root page, with or without the trailing "/" (the browser's suggestions use it), and
    // the swap dApp's sell page of a token, which the token page's cash-out card opens.
    ...['/dapps/:name', '/dapps/:name/', '/dapps/:name/sell/:symbol'].map((path): Route => ({
      method: 'GET',
      path,
      // The forger frame is added only for `forger=1` exactly. The sell path renders the same page
      // as the root, titled by the dApp's name.
      handler: ({ params, query }) => ({
        html: dappPage(
          params.name,
          query.get('forger') === '1' ? `${otherOrigin(baseUrl())}/dapps/forger` : null,
        ),
      }),
    })),
  ];
}
