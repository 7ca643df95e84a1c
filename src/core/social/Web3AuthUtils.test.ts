/*
 * Exercises the social-login wrapper against a test double of the kit, from login through the
 * recovery phrase to the hub's account check. `socialLoginTest` is the state these cases share: a
 * test sets its key, outcome or kept session first, then calls the wrapper, and can read back the
 * recorded calls. The hub check goes over real HTTP to a local stub, so the request body is
 * checked as sent.
 */
import { mnemonicToEntropy, validateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { SocialLoginError } from '../../platform/social-login';
import { TEST_SOCIAL_PRIVATE_KEY, socialLoginTest } from '../../platform/testing/social-login';
import { createHttpJsonClient } from '../hub';
import { startHttpStub } from '../hub/fixtures/httpStub';
import { SOCIAL_LOGIN_REDIRECT_URL, Web3AuthUtils } from './Web3AuthUtils';

// Keys, outcomes and recorded calls would otherwise leak between tests, and assertions such as
// `calls[0]` count from a clean start.
beforeEach(() => socialLoginTest.reset());

describe('Web3AuthUtils', () => {
  it('logs in with the fixed options and turns the key into a 24-word phrase, the same each time', async () => {
    await Web3AuthUtils.loginGoogle();
    const phrase = Web3AuthUtils.getMnemonic();
    expect(socialLoginTest.calls[0]).toEqual({
      method: 'login',
      request: {
        loginProvider: 'google',
        redirectUrl: SOCIAL_LOGIN_REDIRECT_URL,
        mfaLevel: 'none',
        curve: 'ed25519',
      },
    });
    expect(SOCIAL_LOGIN_REDIRECT_URL).toBe('zorviwallet://openlogin');
    // 32 bytes are 256 bits; BIP-39 adds 8 checksum bits, and 264 bits at 11 per word make 24
    // words.
    expect(phrase.split(' ')).toHaveLength(24);
    expect(validateMnemonic(phrase, wordlist)).toBe(true);
    // The phrase is the key itself taken as entropy.
    expect(bytesToHex(mnemonicToEntropy(phrase, wordlist))).toBe(TEST_SOCIAL_PRIVATE_KEY);

    Web3AuthUtils.logout();
    // `logout` returns without a promise to wait on, so this yields one turn to pending promise
    // callbacks before the next login.
    await Promise.resolve();
    await Web3AuthUtils.loginApple();
    // The second login used another provider, so the phrase follows from the key and not from how
    // the user logged in.
    expect(Web3AuthUtils.getMnemonic()).toBe(phrase);
  });

  it('gives the known phrase of the all-zero and all-0x7f keys (BIP-39 vectors)', async () => {
    // Fixed phrases pin the conversion to the standard independently of the round trip above,
    // which uses the same library both ways. The last word holds 3 bits of the key and the 8
    // checksum bits, so it breaks the pattern of the words before it.
    for (const [key, phrase] of [
      ['00'.repeat(32), `${'abandon '.repeat(23)}art`],
      [
        '7f'.repeat(32),
        'legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth useful legal winner thank year wave sausage worth title',
      ],
    ]) {
      socialLoginTest.privateKey = key;
      await Web3AuthUtils.loginGoogle();
      expect(Web3AuthUtils.getMnemonic()).toBe(phrase);
    }
  });

  // `as const` keeps the outcomes and kinds as literal types instead of widening them to `string`.
  it.each([
    ['cancel', 'cancelled', 'login flow failed with error type cancel'],
    ['fail', 'failed', 'login flow failed with error type locked'],
  ] as const)(
    'a login that ends in %s fails with the kit error and leaves nobody logged in',
    async (outcome, kind, message) => {
      socialLoginTest.outcome = outcome;
      // Turns the rejection into a value so its class, kind and message can all be checked; a
      // login that succeeded would give undefined and fail the next line.
      const failure = await Web3AuthUtils.loginGoogle().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(SocialLoginError);
      expect([(failure as SocialLoginError).kind, (failure as SocialLoginError).message]).toEqual([
        kind,
        message,
      ]);
      expect(() => Web3AuthUtils.userInfo()).toThrow(SocialLoginError);
    },
  );

  it('refuses userParams and the phrase before any login instead of sending empty fields', () => {
    // `userParams` is a getter that throws on access, so it must be read inside the arrow
    // function.
    expect(() => Web3AuthUtils.userParams).toThrow('no one is logged in with a social account');
    expect(() => Web3AuthUtils.getMnemonic()).toThrow('no one is logged in with a social account');
  });

  it('rejects a key that is not 32 bytes', async () => {
    // Four hex digits are 2 bytes. The login itself still succeeds; the length is checked only
    // when the phrase is asked for.
    socialLoginTest.privateKey = 'abcd';
    await Web3AuthUtils.loginGoogle();
    expect(() => Web3AuthUtils.getMnemonic()).toThrow('the social-login key is not 32 bytes');
  });

  it('logout without a session neither throws nor rejects unhandled', async () => {
    expect(() => Web3AuthUtils.logout()).not.toThrow();
    // `setImmediate` fires after pending promise callbacks have run, so a rejection left without a
    // handler would surface before the test ends.
    await new Promise((resolve) => setImmediate(resolve));
    expect(socialLoginTest.calls.map((call) => call.method)).toEqual(['logout']);
  });

  it('init restores a kept session', async () => {
    socialLoginTest.keptSession = true;
    await Web3AuthUtils.init();
    // `init` swallows its failures, so resolving proves nothing; `userInfo` throws unless a
    // session is really there.
    expect(Web3AuthUtils.userInfo().email).toBe('alice@example.com');
  });

  it('asks the hub about the logged-in account, sending its ID token', async () => {
    const stub = await startHttpStub();
    try {
      stub.json('POST /api/v1/verify_social_account', {
        linked_account: false,
        question_number: 0,
        question_ids: [],
      });
      await Web3AuthUtils.loginGoogle();
      // The client passed in replaces the default `hubClient`, which directs the request to the
      // stub.
      const reply = await Web3AuthUtils.isAccountExist(createHttpJsonClient({ baseUrl: stub.url }));
      expect(reply).toEqual({ linked_account: false, question_number: 0, question_ids: [] });
      // The three verifier fields come from `userParams`; the ID token is read separately from
      // `userInfo` and joins them in the body.
      expect(stub.received[0].body).toEqual({
        verifier_type: 'google',
        verifier_id: 'alice@example.com',
        verifier_account: 'alice@example.com',
        id_token: 'test-id-token',
      });
    } finally {
      // Closed even when an assertion fails, so the stub server does not outlive the test.
      await stub.close();
    }
  });
});
