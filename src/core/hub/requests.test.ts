/*
 * Checks the JSON client and the hub and price requests built on it, end to end over a local HTTP
 * stub. Each test sets the stub's reply, calls one request function, then looks at the result, the
 * address or body the stub received, and the console warnings. The main thing pinned down is how
 * each read fails: some reject with a `HubError`, others give an empty list, a default or a
 * built-in table. Stub, client and warning spy are renewed for every test.
 */
import { z } from 'zod';
import { createHttpJsonClient, type HttpJsonClient } from './client';
import { HubError } from './errors';
import { startHttpStub, type HttpStub } from './fixtures/httpStub';
import {
  DEFAULT_KYC_INFO,
  fetchKycStatus,
  fetchPelmoSettings,
  fetchSwapAllTokensAndPools,
  fetchTokenRecords,
  fetchTokensPrice,
  fetchTokenWhitelist,
  fetchValidatorProfiles,
  verifySocialAccount,
} from './requests';
import { whitelistReplySchema } from './schemas';
import { BUILT_IN_VALIDATOR_PROFILES } from './validatorProfiles';

let stub: HttpStub;
let hub: HttpJsonClient;
let warn: jest.SpyInstance;

beforeEach(async () => {
  stub = await startHttpStub();
  // The trailing slash is deliberate: the client strips it, and the exact addresses expected below
  // would otherwise begin with two slashes.
  hub = createHttpJsonClient({ baseUrl: `${stub.url}/`, timeoutMs: 300 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  warn.mockRestore();
  await stub.close();
});

/**
 * A complete token record, used as the good entry wherever a list is read; it is expected back
 * unchanged.
 */
const divar = {
  chainId: 101,
  address: '4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S3',
  symbol: 'diVAR',
  name: 'USDT',
  decimals: 9,
  logoURI: 'https://x/l.png',
  tags: ['wrap'],
};

describe('the HTTP client', () => {
  // The four kinds follow the order of the client's steps: a timeout ends before a reply exists
  // and so has no status, while parse and shape failures keep the 200 of a reply that did arrive.
  // The last row's handler never answers, so the client's 300 ms limit ends the call.
  it.each<[string, (stub: HttpStub) => void, string, number | undefined]>([
    ['an error status', (s) => s.json('GET /thing', { error: 'no' }, 503), 'status', 503],
    ['a body that is not JSON', (s) => s.json('GET /thing', '<html>down</html>'), 'parse', 200],
    ['a reply of the wrong shape', (s) => s.json('GET /thing', { value: 'nope' }), 'shape', 200],
    ['no reply in time', (s) => s.route('GET /thing', () => undefined), 'timeout', undefined],
  ])('turns %s into a HubError with its kind', async (_label, arrange, kind, status) => {
    arrange(stub);
    const failure = await hub.get('/thing', whitelistReplySchema).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    expect([(failure as HubError).kind, (failure as HubError).status]).toEqual([kind, status]);
    expect((failure as HubError).message).toContain('GET /thing');
  });

  // The two rows take different paths in the client. An abort after 20 ms reaches it through the
  // event listener; a signal already aborted fires no event and is caught by the check made before
  // fetching.
  it.each([
    ['while the request waits', (controller: AbortController) => setTimeout(() => controller.abort(), 20)],
    ['before the call', (controller: AbortController) => controller.abort()],
  ])("stops at once when the caller's signal aborts %s", async (_label, abort) => {
    // The route never answers, so only the abort or the client's own timeout can end the request.
    stub.route('GET /thing', () => undefined);
    const controller = new AbortController();
    abort(controller);
    const failure = await hub
      .get('/thing', whitelistReplySchema, { signal: controller.signal })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    // Not "timeout": the client's own 300 ms did not run out.
    expect((failure as HubError).kind).toBe('network');
  });

  // A refusal that cannot be parsed still has kind "status", not "parse": its status says more
  // than its broken body, which becomes undefined.
  it.each([
    ['keeps the JSON body of a refusal', '{"error":"no"}', { error: 'no' }],
    ['keeps no body when the refusal is not JSON', '<html>down</html>', undefined],
  ])('%s', async (_label, text, body) => {
    // Written by hand so that both texts go out under a JSON content type; the client judges the
    // body by parsing it, not by that header.
    stub.route('GET /thing', (_request, response) => {
      response.writeHead(503, { 'Content-Type': 'application/json' });
      response.end(text);
    });
    const failure = (await hub
      .get('/thing', whitelistReplySchema)
      .catch((error: unknown) => error)) as HubError;
    expect([failure.kind, failure.body]).toEqual(['status', body]);
  });

  // The address function is called again for each request and for each read of `baseUrl`, so a
  // changed setting takes effect without building a new client.
  it('asks a base address given as a function at each request', async () => {
    const other = await startHttpStub();
    try {
      let base = stub.url;
      const client = createHttpJsonClient({ baseUrl: () => base, timeoutMs: 300 });
      stub.json('GET /thing', { on: 'first' });
      other.json('GET /thing', { on: 'second' });
      // Widened with a second shape because the replies here carry only `on`, which tells the two
      // servers apart.
      const anyReply = whitelistReplySchema.or(z.object({ on: z.string() }));
      expect(await client.get('/thing', anyReply)).toEqual({ on: 'first' });
      base = other.url;
      expect(await client.get('/thing', anyReply)).toEqual({ on: 'second' });
      expect(client.baseUrl).toBe(other.url);
    } finally {
      await other.close();
    }
  });

  it('turns a host that is down into a network HubError with the cause kept', async () => {
    // Closing the stub first leaves its address with no server behind it, so the connection itself
    // fails.
    await stub.close();
    const down = createHttpJsonClient({ baseUrl: stub.url, timeoutMs: 300 });
    const failure = await fetchPelmoSettings(down).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HubError);
    expect((failure as HubError).kind).toBe('network');
    // fetch's own failure, from the runtime's realm.
    expect((failure as HubError).cause).toMatchObject({ name: 'TypeError' });
    // The cleanup after each test closes `stub`, so it must again hold a running server.
    stub = await startHttpStub();
  });
});

describe('the settings document', () => {
  // A refused link costs only itself: the other link and the token list survive, and a warning is
  // logged. `toEqual` treats an undefined property like a missing one, so this does not fix which
  // of the two the reader produces.
  it.each([
    ['an app scheme', 'pelmo://reset'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a script', 'javascript:alert(1)'],
    ['a file', 'file:///etc/hosts'],
    ['text that is no address', 'terms'],
    ['a number', 42],
  ])('reads a general link that is %s as absent and keeps the rest', async (_label, link) => {
    stub.json('GET /api/v1/settings/pelmo_wallet', {
      general_links: { terms_of_service: link, support: 'https://help.example/faq' },
      cashout_tokens: ['diVAR'],
    });
    const document = await fetchPelmoSettings(hub);
    expect(document.general_links).toEqual({
      terms_of_service: undefined,
      support: 'https://help.example/faq',
    });
    expect(document.cashout_tokens).toEqual(['diVAR']);
    expect(warn).toHaveBeenCalledWith('hub: ignored a link that is not a web address');
  });

  // The second link has no trailing slash and must not gain one, as it would if the parsed form of
  // the address were returned instead of the hub's text.
  it('keeps http and https links as the hub wrote them', async () => {
    stub.json('GET /api/v1/settings/pelmo_wallet', {
      general_links: { terms_of_service: 'http://pelmo.example/terms', support: 'https://help.example' },
    });
    expect((await fetchPelmoSettings(hub)).general_links).toEqual({
      terms_of_service: 'http://pelmo.example/terms',
      support: 'https://help.example',
    });
  });
});

describe('token reads', () => {
  // The mints travel as one comma-joined value, so the comma is escaped to %2C: M1 and M2 become
  // `M1%2CM2`.
  it('asks for the records of the mints on the cluster, passing unknown fields through', async () => {
    stub.json('GET /api/v1/token_lists', [divar]);
    expect(await fetchTokenRecords(hub, ['M1', 'M2'], 'testnet')).toEqual([divar]);
    expect(stub.received[0].url).toBe('/api/v1/token_lists?coin_addresses=M1%2CM2&chain_id=testnet');
  });

  // An empty mint list is answered locally; the empty `received` list proves that no request went
  // out.
  it('asks nothing without mints', async () => {
    expect(await fetchTokenRecords(hub, [], 'mainnet-beta')).toEqual([]);
    expect(stub.received).toEqual([]);
  });

  // Records are counted from 0 in the warning, so #1 is the second entry.
  it('drops one bad record and keeps the rest', async () => {
    stub.json('GET /api/v1/token_lists', [divar, { symbol: 'BAD' }]);
    expect(await fetchTokenRecords(hub, ['M1'], 'mainnet-beta')).toEqual([divar]);
    expect(warn).toHaveBeenCalledWith('hub: dropped token record #1 of an unexpected shape');
  });

  // Unlike most reads here, the whitelist does not reject: status, shape and parse failures all
  // end as an empty list, and the warning is the only trace of the failure. The rows hold
  // functions because `stub` is not yet assigned when the table is built.
  it.each([
    ['an error status', () => stub.json('GET /api/v1/settings', {}, 500)],
    ['a reply without the value list', () => stub.json('GET /api/v1/settings', { value: { not: 'a list' } })],
    ['a body that is not JSON', () => stub.json('GET /api/v1/settings', 'oops')],
  ])('the whitelist with %s is empty, with a console line', async (_label, arrange) => {
    arrange();
    expect(await fetchTokenWhitelist(hub, 'mainnet-beta')).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^hub: token whitelist unavailable/));
  });

  // The cluster picks the settings key, and 'mainnet-beta' is shortened to `mainnet` in it.
  it('reads the whitelist of the chosen cluster', async () => {
    stub.json('GET /api/v1/settings', { value: [divar] });
    await fetchTokenWhitelist(hub, 'testnet');
    await fetchTokenWhitelist(hub, 'mainnet-beta');
    expect(stub.received.map((request) => request.url)).toEqual([
      '/api/v1/settings?key=whitelist_testnet_token',
      '/api/v1/settings?key=whitelist_mainnet_token',
    ]);
  });
});

describe('prices', () => {
  // VND arrives as text and comes out as a number. The derived entries carry the price of another
  // one: DIZEZ that of VND, DAREV that of BTC and DIZOV that of ETH, while DUDOD is 0.
  it('maps the reply and adds the derived entries', async () => {
    stub.json('GET /api/quotes', { OVLAN: 0.25, VND: '0.00004', BTC: 65000, ETH: 3200 });
    expect(await fetchTokensPrice(hub)).toEqual({
      OVLAN: 0.25,
      VND: 0.00004,
      BTC: 65000,
      ETH: 3200,
      DIZEZ: 0.00004,
      DAREV: 65000,
      DIZOV: 3200,
      DUDOD: 0,
    });
  });

  // The failure is logged and still thrown. Resolving with an empty map instead would let a caller
  // replace good prices with nothing.
  it.each([
    ['a list instead of a map', ['OVLAN', 1]],
    ['a text', 'down for maintenance'],
  ])('fails on %s, so the last good prices stay, with a console line', async (_label, body) => {
    stub.json('GET /api/quotes', body);
    await expect(fetchTokensPrice(hub)).rejects.toBeInstanceOf(HubError);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^price API: quotes unavailable/));
  });
});

describe('identity status', () => {
  // A missing level reads as 0 and the other fields are kept, but a level of the wrong type
  // discards the whole reply in favour of the default.
  it.each([
    [
      'a full reply',
      { level: 2, kyc_completed: true, is_pending: false },
      { level: 2, kyc_completed: true, is_pending: false },
    ],
    [
      'a reply without level',
      { kyc_completed: false, is_pending: true },
      { level: 0, kyc_completed: false, is_pending: true },
    ],
    ['a reply of another shape', { level: 'high' }, DEFAULT_KYC_INFO],
  ])('%s', async (_label, body, expected) => {
    stub.json('GET /api/v1/kyc_verifications/status', body);
    expect(await fetchKycStatus(hub, 'Addr1')).toEqual(expected);
    expect(stub.received[0].url).toBe('/api/v1/kyc_verifications/status?wallet_address=Addr1');
  });

  // The read resolves even when the connection fails, so a caller cannot tell this default from a
  // reply with the same values.
  it('an unreachable hub gives the default', async () => {
    expect(
      await fetchKycStatus(createHttpJsonClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 300 }), 'A'),
    ).toEqual(DEFAULT_KYC_INFO);
  });
});

describe('swap tokens and pools', () => {
  // The liquidity is given as a number and the logo as null on purpose: the reader turns the first
  // into text and must accept the second.
  const item = (coin: string, name: string) => ({
    coin_address: coin,
    token_name: name,
    token_symbol: name,
    logo_url: null,
    decimals: 6,
    pools: [
      { pool_address: 'P', token_a_mint_address: coin, token_b_mint_address: 'B', total_liquidity: 12.5 },
    ],
  });

  // C1 occurs twice, so the raw list keeps three entries while the map has two keys, with 'third'
  // under C1. The address also shows that the brackets of `statuses[]` are sent unescaped.
  it('keys the items by mint, a later item replacing an earlier one, and keeps the raw order', async () => {
    stub.json('GET /api/v1/tokens', {
      items: [item('C1', 'first'), item('C2', 'second'), item('C1', 'third')],
    });
    const result = await fetchSwapAllTokensAndPools(hub);
    expect(stub.received[0].url).toBe('/api/v1/tokens?statuses[]=success&only_pool_related=true');
    expect(result.rawData.map((entry) => entry.token_name)).toEqual(['first', 'second', 'third']);
    expect(result.formattedData.C1.token_name).toBe('third');
    expect(result.formattedData.C2.pools[0].total_liquidity).toBe('12.5');
  });

  // There is no empty fallback here: without `items` the read rejects, so a changed reply is not
  // mistaken for a hub with no tokens.
  it('fails when the reply lacks items', async () => {
    stub.json('GET /api/v1/tokens', { data: [] });
    await expect(fetchSwapAllTokensAndPools(hub)).rejects.toMatchObject({ name: 'HubError', kind: 'shape' });
  });
});

describe('validator profiles', () => {
  const profile = { name: 'Node A', voteAddress: 'Vote1', avatarUrl: 'https://x/a.svg' };

  it('reads the hub list', async () => {
    stub.json('GET /api/v1/validators', [profile]);
    expect(await fetchValidatorProfiles(hub)).toEqual([profile]);
  });

  // An error status or an unreadable body gives the built-in table and a warning, so validators
  // still have names and pictures while the hub is down.
  it.each([
    ['an error status', () => stub.json('GET /api/v1/validators', {}, 502)],
    ['a body that is not JSON', () => stub.json('GET /api/v1/validators', 'Bad gateway')],
  ])('falls back to the built-in table on %s', async (_label, arrange) => {
    arrange();
    expect(await fetchValidatorProfiles(hub)).toEqual(BUILT_IN_VALIDATOR_PROFILES);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^hub: validator profiles unavailable/));
  });

  // The counterpart of the fallback above: valid JSON of the wrong shape rejects. Answering with
  // the built-in table would look like a success and could be cached as one.
  it('fails on JSON that is not a list, so the cache retries', async () => {
    stub.json('GET /api/v1/validators', { validators: [profile] });
    await expect(fetchValidatorProfiles(hub)).rejects.toMatchObject({ name: 'HubError', kind: 'shape' });
  });
});

describe('social account check', () => {
  // The token is passed apart from the account fields but sent in the same JSON body, under
  // `id_token`.
  it('posts the account with its ID token and reads the reply', async () => {
    stub.json('POST /api/v1/verify_social_account', {
      linked_account: true,
      question_number: 2,
      question_ids: [4, 9],
    });
    const params = { verifier_type: 'google', verifier_id: 'a@b.c', verifier_account: 'a@b.c' };
    expect(await verifySocialAccount(hub, params, 'id-token')).toEqual({
      linked_account: true,
      question_number: 2,
      question_ids: [4, 9],
    });
    expect(stub.received[0].body).toEqual({ ...params, id_token: 'id-token' });
  });

  // A refusal reaches the caller with its status, so a 401 can be told apart from an account that
  // is not linked.
  it('fails with the status of a refused request', async () => {
    stub.json('POST /api/v1/verify_social_account', { error: 'unauthorised' }, 401);
    await expect(
      verifySocialAccount(hub, { verifier_type: '', verifier_id: '', verifier_account: '' }, ''),
    ).rejects.toMatchObject({
      kind: 'status',
      status: 401,
    });
  });
});
