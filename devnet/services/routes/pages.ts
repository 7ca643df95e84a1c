/**
 * Web pages the app opens or embeds: the captcha, the explorer's transaction and address pages,
 * the identity-verification page, simple pages behind hub links, and placeholder images.
 */
import { randomBytes } from 'node:crypto';
import bs58 from 'bs58';
import type { ServiceDeps } from '../server';
import { badRequest, escapeHtml, HttpError, requireObject, requireString, type Route } from '../http';
import type { NetworkSlug } from '../../fixtures';

/**
 * The title is escaped here but the body goes in as it is, so callers must escape whatever request
 * text they put into the body and must pass the title unescaped.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#12141a;color:#eee;padding:16px}` +
  `button{font-size:18px;padding:12px 24px;margin:8px}code{word-break:break-all}table td{padding:2px 8px}</style></head>` +
  `<body>${body}</body></html>`;

/**
 * The source every message of the captcha page names. The app's widget keeps its own copy of the
 * name; its tests read this one, so the page and the widget are compared, not shared.
 */
export const CAPTCHA_PAGE_SOURCE = 'pelmo-devnet-captcha';

/** A text as a script literal that cannot close the script element it sits in. */
const scriptLiteral = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * The page reports to its host as JSON text, through the native web view's bridge if there is one
 * and to the parent window if it is framed. "load" is posted last, once the three buttons have
 * their handlers, so a host that hears it can press them. Verify first fetches a token from the
 * server and then posts it; a failed fetch ends up as an "error" event.
 */
function captchaPage(siteKey: string): string {
  const script = `
const SOURCE = ${JSON.stringify(CAPTCHA_PAGE_SOURCE)};
function post(message) {
  const text = JSON.stringify(Object.assign({ source: SOURCE }, message));
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
}
async function verify() {
  const reply = await fetch('/captcha/token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ siteKey: ${scriptLiteral(siteKey)} }) });
  const { token } = await reply.json();
  document.getElementById('state').textContent = 'Verified';
  post({ event: 'verify', token });
}
document.getElementById('verify').onclick = () => verify().catch((e) => post({ event: 'error', message: String(e) }));
document.getElementById('fail').onclick = () => post({ event: 'error', message: 'captcha failed' });
document.getElementById('expire').onclick = () => post({ event: 'expire' });
post({ event: 'load' });`;
  return page(
    'Captcha',
    `<h2>Are you a person?</h2><p id="state">Press verify to continue.</p>` +
      `<button id="verify" data-testid="captcha-verify">Verify</button>` +
      `<button id="fail" data-testid="captcha-fail">Fail</button>` +
      `<button id="expire" data-testid="captcha-expire">Expire</button><script>${script}</script>`,
  );
}

/**
 * "sol.svg" loses its ending and becomes "SO". Only an ending in lower-case letters is removed.
 * The escape comes last, because cutting to two characters after it could split an entity such as
 * the one for "&".
 */
function initials(name: string) {
  return escapeHtml(
    name
      .replace(/\.[a-z]+$/, '')
      .slice(0, 2)
      .toUpperCase(),
  );
}

function placeholderSvg(name: string) {
  let hue = 0;
  // Taking the remainder at each step keeps the hue between 0 and 359. For "ab" it goes from 97 to
  // (97 × 31 + 98) % 360 = 3105 % 360 = 225. The same file name gives the same colour each time,
  // and here the order of the letters counts.
  for (const c of name) hue = (hue * 31 + c.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64"><circle cx="32" cy="32" r="32" fill="hsl(${hue},55%,45%)"/><text x="32" y="40" font-size="22" text-anchor="middle" fill="#fff" font-family="sans-serif">${initials(name)}</text></svg>`;
}

// A 1×1 grey PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function pageRoutes({ chains, data }: ServiceDeps): Route[] {
  // Picks the chain an explorer page reads. A missing or empty cluster means mainnet-beta. The
  // slug is set to mainnet-beta for an unknown name too, so the check after it has to run before
  // the slug is used.
  const chainOf = (query: URLSearchParams) => {
    const cluster = query.get('cluster');
    const slug: NetworkSlug = cluster === 'testnet' ? 'testnet' : 'mainnet-beta';
    if (cluster && cluster !== 'testnet' && cluster !== 'mainnet-beta')
      throw badRequest(`unknown cluster: ${cluster}`);
    return chains[slug];
  };
  // Compares the decoded length in bytes, since the number of base58 characters varies for the
  // same number of bytes. Decoding throws on a character outside the alphabet; the catch makes
  // that the same bad request as a wrong length.
  const checkBase58 = (text: string, length: number, what: string) => {
    let ok = false;
    try {
      ok = bs58.decode(text).length === length;
    } catch {
      ok = false;
    }
    if (!ok) throw badRequest(`not a ${what}: ${text.slice(0, 100)}`);
  };
  return [
    {
      method: 'GET',
      path: '/captcha',
      // The key may come as siteKey or as render, with siteKey winning if both are given.
      handler: ({ query }) => ({ html: captchaPage(query.get('siteKey') ?? query.get('render') ?? '') }),
    },
    {
      method: 'POST',
      path: '/captcha/token',
      handler: () => {
        // 12 random bytes give 24 hex digits. The token is remembered on the server so that verify
        // can recognise it later.
        const token = `devnet-captcha-${randomBytes(12).toString('hex')}`;
        data.captchaTokens.add(token);
        return { json: { token } };
      },
    },
    {
      method: 'POST',
      path: '/captcha/verify',
      handler: ({ body }) => {
        const token = requireString(requireObject(body), 'token');
        // Deleting does the check and the spending in one step: the first verify of a token finds
        // it and succeeds, a second one answers success false. Both are ordinary replies, not HTTP
        // errors.
        const success = data.captchaTokens.delete(token);
        return { json: { success } };
      },
    },
    {
      method: 'GET',
      path: '/explorer/tx/:signature',
      handler: ({ params, query }) => {
        // Runs before the lookup, so malformed text is a bad request while a well-formed signature
        // the chain does not know gets the 404 page below.
        checkBase58(params.signature, 64, 'transaction signature');
        const chain = chainOf(query);
        const record = chain.transaction(params.signature);
        if (!record) {
          return {
            status: 404,
            html: page(
              'Transaction',
              `<h2>Transaction not found</h2><code>${escapeHtml(params.signature)}</code>`,
            ),
          };
        }
        // The two balance lists run parallel to accountKeys, so position i in each belongs to the
        // same account.
        const rows = record.accountKeys
          .map(
            (k, i) =>
              `<tr><td><code>${k}</code></td><td>${record.preBalances[i]}</td><td>${record.postBalances[i]}</td></tr>`,
          )
          .join('');
        return {
          html: page(
            'Transaction',
            `<h2 data-testid="explorer-tx">Transaction</h2><p><code>${record.signature}</code></p>` +
              `<p>Cluster: ${chain.slug}</p><p>Slot: ${record.slot}</p><p>Fee: ${record.fee} lamports</p>` +
              `<p>Status: <span data-testid="explorer-tx-status">${record.err ? 'Failed' : 'Success'}</span></p>` +
              `<table><tr><td>Account</td><td>Before</td><td>After</td></tr>${rows}</table>` +
              `<pre>${escapeHtml(record.logs.join('\n'))}</pre>`,
          ),
        };
      },
    },
    ...['/explorer/address/:address', '/explorer/address/:address/tokens'].map((path): Route => ({
      method: 'GET',
      path,
      handler: ({ params, query }) => {
        checkBase58(params.address, 32, 'address');
        const chain = chainOf(query);
        // A valid address without an account is still a page, not a 404: it shows a balance of 0
        // and the owner "none". The fallback is the bigint 0n to match the type of lamports.
        const account = chain.getAccount(params.address);
        // Shows at most 25 entries, in the order in which signaturesFor returns them.
        const history = chain
          .signaturesFor(params.address)
          .slice(0, 25)
          .map((r) => `<li><code>${r.signature}</code> slot ${r.slot}${r.err ? ' (failed)' : ''}</li>`)
          .join('');
        return {
          html: page(
            'Address',
            `<h2 data-testid="explorer-address">Address</h2><p><code>${escapeHtml(params.address)}</code></p>` +
              `<p>Cluster: ${chain.slug}</p><p>Balance: <span data-testid="explorer-balance">${account?.lamports ?? 0n}</span> lamports</p>` +
              `<p>Owner: ${account?.owner ?? 'none'}</p><ol>${history}</ol>`,
          ),
        };
      },
    })),
    {
      method: 'GET',
      path: '/tovimaro/kyc',
      handler: ({ query }) => {
        // Lists the parameters the app sent so that a test can read them from the page. A key
        // given twice appears twice, and both key and value are escaped because they come straight
        // from the address.
        const entries = [...query.entries()]
          .map(([k, v]) => `<li>${escapeHtml(k)}: ${escapeHtml(v)}</li>`)
          .join('');
        return {
          html: page(
            'Tovimaro',
            `<h2 data-testid="tovimaro-kyc">Tovimaro identity verification</h2><ul>${entries}</ul>`,
          ),
        };
      },
    },
    {
      method: 'GET',
      path: '/pages/:name',
      // The name is passed raw as the title, which page() escapes, and escaped by hand in the
      // body, which page() does not.
      handler: ({ params }) => ({
        html: page(params.name, `<h2>${escapeHtml(params.name)}</h2><p>Devnet page.</p>`),
      }),
    },
    ...['/static/:file', '/static/:group/:file'].map((path): Route => ({
      method: 'GET',
      path,
      // The ending of the file name decides the answer, and it must be in lower case. Each .png is
      // the same one-pixel image, an .svg is drawn from its name, and other endings get a 404. The
      // group in the longer path has no effect.
      handler: ({ params }) => {
        if (params.file.endsWith('.png')) return { raw: { contentType: 'image/png', body: PNG } };
        if (params.file.endsWith('.svg'))
          return { raw: { contentType: 'image/svg+xml', body: placeholderSvg(params.file) } };
        throw new HttpError(404, `no such image: ${params.file}`);
      },
    })),
  ];
}
