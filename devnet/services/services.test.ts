/** The services stand-in as the app meets it: reply shapes, recorded requests and 4xx answers. */
import { startDevnet, type Devnet } from '../index';
import { DEFAULT_DEVNET_ADDRESSES, devnetSettingsEnv } from '../settingsEnv';
import { TEST_WALLETS, TOKEN_MINTS, VALIDATORS } from '../fixtures';
import { CAPTCHA_PAGE_SOURCE } from './routes/pages';
import { MAX_SERVICE_BODY_BYTES } from './server';

/**
 * One devnet serves the whole file, so whatever a test posts stays for the tests after it. Use a
 * different wallet, feature or device where a test needs a clean start.
 */
let devnet: Devnet;
/**
 * The identity-verification fixture knows this wallet at level 2, while `other` has no status
 * there. Tests that need an address without a status must use `other`.
 */
const main = TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address;
const other = TEST_WALLETS[1].networks['mainnet-beta'].accounts[0].address;

/**
 * Sends `raw` untouched when it is given, which is how a test gets broken JSON onto the wire;
 * otherwise `body` is serialized. With neither, no content type is set.
 */
async function request(method: string, path: string, body?: unknown, raw?: string) {
  const response = await fetch(`${devnet.servicesUrl}${path}`, {
    method,
    headers: body !== undefined || raw !== undefined ? { 'Content-Type': 'application/json' } : undefined,
    body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  // A response body can be read only once, so it is taken as text and parsed from there. Replies
  // that are not JSON, such as the HTML pages, leave `json` null and are checked through `text`.
  const text = await response.text();
  const type = response.headers.get('content-type') ?? '';
  return {
    status: response.status,
    headers: response.headers,
    json: type.includes('json') ? JSON.parse(text) : null,
    text,
  };
}

beforeAll(async () => {
  // Free ports let this run beside another devnet, so addresses must be taken from
  // `devnet.servicesUrl` and never written out.
  devnet = await startDevnet({ ports: 'free', quiet: true });
});

afterAll(async () => {
  await devnet.stop();
});

// Empties the list of recorded requests only. Feedback answers, push subscriptions and reports
// held by the route tables are not touched.
beforeEach(() => devnet.services.clearReceived());

describe('hub: tokens and settings', () => {
  it('gives the token records of the asked mints for the asked network', async () => {
    // The third mint is in no registry. It is left out of the reply without an error, so three
    // asked mints give two records.
    const asked = [TOKEN_MINTS.diVAR.address, TOKEN_MINTS.duDOD.address, 'So1unknownMint'];
    const { json } = await request(
      'GET',
      `/api/v1/token_lists?coin_addresses=${asked.join(',')}&chain_id=testnet`,
    );
    expect(json.map((t: { symbol: string }) => t.symbol)).toEqual(['diVAR', 'duDOD']);
    expect(json[0]).toEqual({
      chainId: 102,
      address: TOKEN_MINTS.diVAR.address,
      symbol: 'diVAR',
      name: 'USDT',
      decimals: 9,
      logoURI: `${devnet.servicesUrl}/static/tokens/divar.svg`,
    });
    // An empty list of mints is a valid question with an empty answer, not a 400.
    expect((await request('GET', '/api/v1/token_lists?coin_addresses=&chain_id=mainnet')).json).toEqual([]);
  });

  it('pages the registry search and matches the keyword in name, symbol or mint', async () => {
    const symbols = (json: { tokens: { symbol: string }[] }) => json.tokens.map((t) => t.symbol);
    // Five tokens come in pages of three: page 1 holds three and points to page 2, and page 2
    // holds the last two. A `next_page` of 0 means there is nothing more.
    const first = (await request('GET', '/api/v2/token_lists?chain_id=testnet&keyword=')).json;
    expect([symbols(first), first.meta]).toEqual([['diVAR', 'diZOV', 'daREV'], { next_page: 2 }]);
    const second = (await request('GET', '/api/v2/token_lists?chain_id=testnet&page=2&keyword=')).json;
    expect([symbols(second), second.meta]).toEqual([['diZEZ', 'duDOD'], { next_page: 0 }]);
    // One keyword for each searched field: "usdt" hits the name USDT, "DIVAR" the symbol diVAR,
    // and the last is the first eight characters of the mint. The first two also show that case is
    // ignored.
    for (const keyword of ['usdt', 'DIVAR', TOKEN_MINTS.diVAR.address.slice(0, 8)]) {
      const found = (await request('GET', `/api/v2/token_lists?chain_id=mainnet&keyword=${keyword}`)).json;
      expect(symbols(found)).toEqual(['diVAR']);
    }
    // An unknown network is refused rather than replaced by a default, and pages count from 1, so
    // page 0 is refused as well.
    expect((await request('GET', '/api/v2/token_lists?chain_id=dev&keyword=')).status).toBe(400);
    expect((await request('GET', '/api/v2/token_lists?chain_id=testnet&page=0')).status).toBe(400);
  });

  // The two lists differ on purpose of the check: the testnet one lacks diZOV and daREV, although
  // the testnet registry search does return them. A whitelist is therefore not the same as the
  // registry.
  it.each([
    ['whitelist_mainnet_token', ['diVAR', 'diZOV', 'daREV', 'diZEZ', 'duDOD']],
    ['whitelist_testnet_token', ['diVAR', 'diZEZ', 'duDOD']],
  ])('gives the %s setting as { value: TokenInfo[] }', async (key, symbols) => {
    const { json } = await request('GET', `/api/v1/settings?key=${key}`);
    expect(json.key).toBe(key);
    expect(json.value.map((t: { symbol: string }) => t.symbol)).toEqual(symbols);
  });

  // The links must carry the port of this run, so the expected values are built from
  // `servicesUrl`. A fixed address in the settings document would fail here.
  it('gives the wallet settings document with links on this server', async () => {
    const { json } = await request('GET', '/api/v1/settings/pelmo_wallet');
    expect(json.general_links.support).toBe(`${devnet.servicesUrl}/pages/support`);
    expect(json.dapps_attached_on_wallet[0]).toEqual({
      url: `${devnet.servicesUrl}/dapps/pexoswap`,
      icon: { dark: `${devnet.servicesUrl}/static/dapps/pexoswap.svg` },
    });
    expect(json.cashout_tokens).toEqual(['diVAR']);
  });

  // The two replies have different shapes: the tokens sit under `items`, while the validators are
  // a bare array in the order of the `VALIDATORS` fixture.
  it('lists the swap tokens under items and the validators by vote address', async () => {
    expect(
      (await request('GET', '/api/v1/tokens?statuses[]=success&only_pool_related=true')).json.items.length,
    ).toBeGreaterThan(0);
    const { json } = await request('GET', '/api/v1/validators');
    expect(json.map((v: { voteAddress: string }) => v.voteAddress)).toEqual(
      VALIDATORS.map((v) => v.votePubkey),
    );
    expect(json[0]).toEqual({
      name: VALIDATORS[0].name,
      voteAddress: VALIDATORS[0].votePubkey,
      avatarUrl: `${devnet.servicesUrl}/static/validators/validator-1.svg`,
    });
  });

  // An address without a stored status gets a full reply with level 0 and both flags false, not a
  // 404. Text that is no address at all is a 400, covered in the bad requests table.
  it('gives identity-verification status per address, unknown addresses at level 0', async () => {
    expect((await request('GET', `/api/v1/kyc_verifications/status?wallet_address=${main}`)).json).toEqual({
      level: 2,
      kyc_completed: true,
      is_pending: false,
    });
    expect((await request('GET', `/api/v1/kyc_verifications/status?wallet_address=${other}`)).json).toEqual({
      level: 0,
      kyc_completed: false,
      is_pending: false,
    });
  });

  it('quotes prices by upper-case symbol', async () => {
    const { json } = await request('GET', '/api/quotes');
    expect(typeof json.OVLAN).toBe('number');
    expect(json).toHaveProperty('VND');
  });
});

describe('hub: what the app posts', () => {
  // The steps depend on their order: the first read must come before the post, because the answer
  // is kept for the rest of the run. Another test that posts this feature for `other` earlier
  // would break it.
  it('remembers a feedback answer per feature and wallet', async () => {
    const path = `/api/v1/feedback?name=ovlan_staking_feedback&wallet_address=${other}`;
    const first = (await request('GET', path)).json;
    expect(first.user_submitted).toBe(false);
    expect(first.feedback_answers[2]).toEqual({
      id: 3,
      answer_en: 'Other',
      answer_vi: 'Khác',
      is_other_answer: true,
    });
    const posted = await request('POST', '/api/v1/feedback/user_submit', {
      wallet_address: other,
      related_feature: 'ovlan_staking_feedback',
      agreed: true,
    });
    expect(posted.status).toBe(201);
    expect((await request('GET', path)).json.user_submitted).toBe(true);
    // The answer is stored under feature and wallet together, so another feature for the same
    // wallet still reads false. So does the same feature when no wallet is named.
    expect(
      (await request('GET', `/api/v1/feedback?name=liquid_stake&wallet_address=${other}`)).json
        .user_submitted,
    ).toBe(false);
    expect((await request('GET', '/api/v1/feedback?name=ovlan_staking_feedback')).json.user_submitted).toBe(
      false,
    );
    // This form carries an answer id and no `agreed` flag. Id 3 is the "Other" choice, the one
    // marked `is_other_answer`, so free text goes with it.
    const answer = {
      wallet_address: other,
      related_feature: 'ovlan_staking_feedback',
      feedback_answer_id: 3,
    };
    expect(
      (await request('POST', '/api/v1/feedback/user_submit', { ...answer, other_answer: 'fees' })).status,
    ).toBe(201);
    // The spread comes first, so the empty object replaces the valid id 3 and is the only thing
    // wrong with this post.
    expect(
      (await request('POST', '/api/v1/feedback/user_submit', { ...answer, feedback_answer_id: {} })).status,
    ).toBe(400);
  });

  // The patch names the device and two fields. The reply must be the full record with just those
  // two changed, and the read afterwards shows that the change was stored and not merely echoed.
  it('keeps a push subscription and updates its preferences by device', async () => {
    const record = {
      ovlan_pubkey: main,
      device_identifier: 'device-1',
      fcm_registration_token: 'token-1',
      balance_change_enabled: true,
      app_update_enabled: true,
      language: 'en',
    };
    expect((await request('POST', '/api/v1/ovlan_account_update_subscribers', record)).status).toBe(201);
    const patched = await request('PATCH', '/api/v1/ovlan_account_update_subscribers/update', {
      device_identifier: 'device-1',
      language: 'vi',
      balance_change_enabled: false,
    });
    expect(patched.json).toEqual({ ...record, language: 'vi', balance_change_enabled: false });
    expect(
      (await request('GET', '/api/v1/ovlan_account_update_subscribers?device_identifier=device-1')).json
        .language,
    ).toBe('vi');
  });

  it('holds the push record of the device that devnet web builds report', async () => {
    // The id is taken from the settings that web builds are given, so the seeded record and the
    // build cannot drift apart unnoticed. It is encoded because it travels in a query string.
    const device = devnetSettingsEnv(DEFAULT_DEVNET_ADDRESSES).EXPO_PUBLIC_WEB_DEVICE_ID;
    const { status, json } = await request(
      'GET',
      `/api/v1/ovlan_account_update_subscribers?device_identifier=${encodeURIComponent(device)}`,
    );
    expect(status).toBe(200);
    expect(json).toMatchObject({
      ovlan_pubkey: main,
      balance_change_enabled: true,
      app_update_enabled: false,
    });
  });

  // Three cases: a linked account with its own token, a new account with its own token, and the
  // linked account with the new user's token. The last is a 403, since the token must belong to
  // the account named.
  it('tells whether a social account is linked and how many questions guard it', async () => {
    const linked = await request('POST', '/api/v1/verify_social_account', {
      verifier_type: 'google',
      verifier_id: 'linked.user@example.com',
      verifier_account: 'linked.user@example.com',
      id_token: 'linked-user-id-token',
    });
    expect(linked.json).toEqual({ linked_account: true, question_number: 3, question_ids: [2, 5, 7] });
    const fresh = await request('POST', '/api/v1/verify_social_account', {
      verifier_type: 'google',
      verifier_id: 'new@example.com',
      verifier_account: 'new@example.com',
      id_token: 'new-user-id-token',
    });
    expect(fresh.json).toEqual({ linked_account: false, question_number: 0, question_ids: [] });
    const borrowed = await request('POST', '/api/v1/verify_social_account', {
      verifier_type: 'google',
      verifier_id: 'linked.user@example.com',
      verifier_account: 'linked.user@example.com',
      id_token: 'new-user-id-token',
    });
    expect(borrowed.status).toBe(403);
  });

  it('records method, path, query and body of what it received', async () => {
    await request('GET', `/api/v1/kyc_verifications/status?wallet_address=${main}`);
    await request('POST', '/api/v1/feedback/user_submit', {
      wallet_address: main,
      related_feature: 'liquid_stake',
      agreed: false,
    });
    // The list must hold exactly one entry, as the GET is filtered out and earlier tests' records
    // were cleared. `objectContaining` leaves the `at` timestamp out of the comparison.
    expect(devnet.services.received({ method: 'POST' })).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/feedback/user_submit',
        query: {},
        body: { wallet_address: main, related_feature: 'liquid_stake', agreed: false },
      }),
    ]);
    // A regular expression matches any part of the path, so "kyc" finds the status request. The
    // query is recorded apart from the path, already decoded into a plain object.
    expect(devnet.services.received({ path: /kyc/ })[0].query).toEqual({ wallet_address: main });
    devnet.services.clearReceived();
    expect(devnet.services.received()).toEqual([]);
  });
});

describe('where the app reports', () => {
  it.each(['/analytics', '/mobile-analytics', '/error-log'])(
    '%s keeps what it receives, each service apart, until cleared',
    async (path) => {
      // Putting the path into the report makes each service's entry distinct, so a report filed
      // under the wrong service would show up in the comparison.
      const report = { events: [{ name: 'import_use_seed', params: {} }], at: path };
      expect((await request('POST', path, report)).status).toBe(200);
      const others = ['/analytics', '/mobile-analytics', '/error-log'].filter((p) => p !== path);
      expect((await request('GET', `${path}/received`)).json).toEqual([report]);
      // The other two services must be empty at this point, which holds only because each run of
      // this test deletes its own report at the end.
      for (const other of others) expect((await request('GET', `${other}/received`)).json).toEqual([]);
      await request('DELETE', `${path}/received`);
      expect((await request('GET', `${path}/received`)).json).toEqual([]);
    },
  );
});

describe('bad requests', () => {
  // Each row gives method, path, body, status and message. Most refusals come from the route
  // handlers; the last two rows never reach one, as the server itself answers an unknown path with
  // 404 and a known path under a wrong method with 405.
  it.each([
    [
      'GET',
      '/api/v1/token_lists?coin_addresses=x&chain_id=moon',
      undefined,
      400,
      'chain_id must be mainnet or testnet',
    ],
    ['GET', '/api/v1/settings', undefined, 400, 'key is required'],
    ['GET', '/api/v1/settings?key=nope', undefined, 404, 'no setting named nope'],
    [
      'GET',
      '/api/v1/kyc_verifications/status?wallet_address=zzz',
      undefined,
      400,
      'wallet_address is not an address: zzz',
    ],
    [
      'GET',
      `/api/v1/feedback?name=unknown&wallet_address=${main}`,
      undefined,
      404,
      'no feedback for the feature unknown',
    ],
    [
      'POST',
      '/api/v1/feedback/user_submit',
      { wallet_address: main, related_feature: 'x' },
      400,
      'agreed is required and must be true or false',
    ],
    ['POST', '/api/v1/feedback/user_submit', [1, 2], 400, 'the body must be a JSON object'],
    [
      'POST',
      '/api/v1/verify_social_account',
      { verifier_type: 'google' },
      400,
      'verifier_id is required and must be a text',
    ],
    [
      'PATCH',
      '/api/v1/ovlan_account_update_subscribers/update',
      { device_identifier: 'nobody', language: 'en' },
      404,
      'no subscription for the device nobody',
    ],
    [
      'PATCH',
      '/api/v1/ovlan_account_update_subscribers/update',
      { device_identifier: 'device-1' },
      400,
      'nothing to update: send language, balance_change_enabled or app_update_enabled',
    ],
    ['GET', '/api/v1/nothing-here', undefined, 404, 'no such endpoint: /api/v1/nothing-here'],
    ['DELETE', '/api/quotes', undefined, 405, 'DELETE is not allowed on /api/quotes'],
  ])('%s %s answers %i', async (method, path, body, status, message) => {
    // The whole reply is compared, so an error body holds `message` and nothing else.
    const reply = await request(method, path, body);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message });
  });

  it('answers a body that is not JSON with 400, and keeps serving', async () => {
    // The text is cut off after the colon, so parsing fails in the server before any route is
    // looked up.
    const reply = await request('POST', '/api/v1/feedback/user_submit', undefined, '{"wallet_address":');
    expect(reply).toMatchObject({ status: 400, json: { message: 'the body is not valid JSON' } });
    // What the app sent is kept as it came, so a test can see what was wrong with it.
    expect(devnet.services.received({ method: 'POST' })).toEqual([
      expect.objectContaining({ path: '/api/v1/feedback/user_submit', body: '{"wallet_address":' }),
    ]);
    expect((await request('GET', '/api/quotes')).status).toBe(200);
  });

  it('refuses a body over the size cap with 413, and keeps serving', async () => {
    // The padding alone is exactly the cap. The 14 characters of JSON around it bring the body to
    // 262158 bytes, just over 262144.
    const reply = await request('POST', '/api/v1/feedback/user_submit', {
      padding: 'x'.repeat(MAX_SERVICE_BODY_BYTES),
    });
    expect(reply).toMatchObject({
      status: 413,
      json: { message: `the body is larger than ${MAX_SERVICE_BODY_BYTES} bytes` },
    });
    // A second request shows that the refused upload did not take the server down.
    expect((await request('GET', '/api/quotes')).status).toBe(200);
  });

  // The test sends the OPTIONS request itself, as a browser would before a cross-origin PATCH or
  // JSON post. The path's own route does not handle it; the server answers every OPTIONS request
  // alike.
  it('allows calls from the web build on another origin', async () => {
    const preflight = await fetch(`${devnet.servicesUrl}/api/v1/feedback/user_submit`, { method: 'OPTIONS' });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');
  });
});

describe('pages', () => {
  it('serves a captcha page that posts its verify token to the embedding page', async () => {
    const page = await request('GET', '/captcha?siteKey=devnet-captcha-site-key');
    expect(page.text).toContain('data-testid="captcha-verify"');
    expect(page.text).toContain(JSON.stringify(CAPTCHA_PAGE_SOURCE));
    expect(page.text).toContain('ReactNativeWebView');
    // The token is issued by the server and then spent by the first verify call, so the two calls
    // below must stay in this order.
    const { token } = (await request('POST', '/captcha/token', {})).json;
    expect((await request('POST', '/captcha/verify', { token })).json).toEqual({ success: true });
    // A token is good once.
    expect((await request('POST', '/captcha/verify', { token })).json).toEqual({ success: false });
  });

  it('keeps a site key in the address inside the page script', async () => {
    // Written into the page as it is, this value would close the script element early and open a
    // second one.
    const siteKey = '</script><script>window.hijacked = 1</script>';
    const page = await request('GET', `/captcha?siteKey=${encodeURIComponent(siteKey)}`);
    expect(page.text.match(/<script>/g)).toHaveLength(1);
    expect(page.text).toContain('siteKey: "\\u003c/script>\\u003cscript>window.hijacked = 1\\u003c/script>"');
  });

  it('shows a transaction of the asked cluster in the explorer', async () => {
    const testnet = devnet.chains.testnet;
    // The airdrop is made directly on the in-process testnet chain, so the signature exists on
    // that chain only. The same lookup without `cluster=testnet` is therefore a 404, while text
    // that is no signature is a 400.
    const signature = testnet.airdrop(other, 1_000_000_000);
    const found = await request('GET', `/explorer/tx/${signature}?cluster=testnet`);
    expect(found.status).toBe(200);
    expect(found.text).toContain('Cluster: testnet');
    expect((await request('GET', `/explorer/tx/${signature}`)).status).toBe(404);
    expect((await request('GET', '/explorer/tx/not-a-signature')).status).toBe(400);
    const address = await request('GET', `/explorer/address/${other}?cluster=testnet`);
    expect(address.text).toContain(signature);
  });

  it('serves the search page with its query escaped, and a dApp root page with and without its slash', async () => {
    // The markup is URL-encoded for the trip and decoded by the server, so the page receives real
    // angle brackets and has to escape them: "<b>" comes out as "&#60;b&#62;".
    const found = await request('GET', `/websearch/search?q=${encodeURIComponent('<b>example.com</b>')}`);
    expect(found.text).toContain('<h3 data-testid="search-query">&#60;b&#62;example.com&#60;/b&#62;</h3>');
    // Both spellings reach the same route because the server strips trailing slashes before
    // matching.
    for (const path of ['/dapps/tokvane', '/dapps/tokvane/']) {
      expect((await request('GET', path)).text).toContain('<title>tokvane (test dApp)</title>');
    }
  });

  // The page writes out the query it was opened with, so a test can check which parameters the app
  // passed along.
  it('serves the identity-verification page with the query it was given', async () => {
    const page = await request('GET', `/tovimaro/kyc?fromZorviWallet=true&address=${main}`);
    expect(page.text).toContain('fromZorviWallet: true');
  });
});
