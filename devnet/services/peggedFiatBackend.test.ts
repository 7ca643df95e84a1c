/** The transaction backend's mint and burn roads, through HTTP and the chain library: replies land. */
import { sha256 } from '@noble/hashes/sha2.js';
import { Connection, Keypair, PublicKey, Transaction } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../index';
import { DEVNET_KEYS, TOKEN_MINTS } from '../fixtures';
import { peggedFiatFixtureFacts } from '../fixtures/peggedFiat';
import { AmmTestKit } from '../programs/clmm/testing';
import { peggedFiatCoder } from '../programs/peggedFiat/interface';
import { associatedTokenAddress, peggedFiatAddress } from '../programs/peggedFiat/instructions';

/**
 * One devnet serves every test here, so each test that sends transactions makes its own wallet,
 * and the balances it checks depend on no other test.
 */
let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;
const facts = peggedFiatFixtureFacts('mainnet-beta');
const zez = facts.pairs.find((p) => p.symbol === 'diZEZ')!;
const dod = facts.pairs.find((p) => p.symbol === 'duDOD')!;
/**
 * Base units in one diVAR, which has 9 decimals. It is a bigint because token balances are
 * compared as bigints, and `toBe` tells 47 from 47n.
 */
const WHOLE = 1_000_000_000n;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  connection = kit.connection;
});
afterAll(() => devnet.stop());

/**
 * Posts `body` as JSON, or `raw` exactly as given when a test needs a body that JSON.stringify
 * could not produce. A refusal comes back as a status and does not throw.
 */
async function ask(path: string, body: unknown, raw?: string) {
  const response = await fetch(`${devnet.servicesUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: raw ?? JSON.stringify(body),
  });
  // Read as text first, because a response body can be read only once and some replies are
  // deliberately not JSON. Those give `json: null`, which the cast on the return hides from the
  // type checker.
  const text = await response.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text);
  } catch {
    json = null;
  }
  return { status: response.status, json: json as Record<string, unknown> };
}

/**
 * `amount` is in base units, so 2e9 asks to lock 2 diVAR. It travels as a JSON number and may
 * therefore carry a fraction.
 */
const mintRequest = (wallet: PublicKey, amount: number, mintToken = zez.mintToken) => ({
  mintToken,
  walletPublickey: wallet.toBase58(),
  amount,
});
/**
 * Carries no amount: the backend picks the record to burn, and the first test shows that it takes
 * the newest.
 */
const burnRequest = (wallet: PublicKey, mintToken = zez.mintToken) => ({
  mintToken,
  walletPublickey: wallet.toBase58(),
});

/** The reply as the app reads it: the transaction and the keypairs of its signers. */
function decode(reply: Record<string, unknown>) {
  const tx = Transaction.from(Buffer.from(reply.transaction as string, 'base64'));
  // Each signer is a secret key written as comma-separated byte values. Keypair.fromSecretKey
  // throws unless there are exactly 64 of them, so a truncated key fails here and not later at
  // signing.
  const signers = (reply.signers as string[]).map((s) =>
    Keypair.fromSecretKey(Uint8Array.from(s.split(',').map(Number))),
  );
  return { tx, signers };
}

/** The regular road: the latest blockhash, the wallet's partial signature, a raw send. */
async function sendRegular(reply: Record<string, unknown>, wallet: Keypair) {
  const { tx } = decode(reply);
  const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
  // The blockhash is part of the signed message, so it has to be set before the wallet signs;
  // setting it afterwards would invalidate the signature.
  tx.recentBlockhash = blockhash;
  tx.partialSign(wallet);
  // Skips the local signature check and leaves it to the chain to judge the signatures.
  const signature = await connection.sendRawTransaction(tx.serialize({ verifySignatures: false }));
  await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight });
  return signature;
}

/** The gasless road: the reply's instructions and signers in a transaction the relay pays. */
async function sendGasless(reply: Record<string, unknown>, wallet: Keypair) {
  const { tx: parsed, signers } = decode(reply);
  const genesisHash = devnet.chains['mainnet-beta'].genesisHash;
  const { puzzle } = await fetch(`${devnet.relayUrl}/v1/puzzle`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ genesisHash }),
  }).then((r) => r.json());
  const { blockhash } = await connection.getLatestBlockhash();
  // Takes over just the instructions; the reply's own fee payer and blockhash are dropped. Naming
  // the relay as fee payer changes the message, so signatures made for the reply's transaction
  // would not hold for this one.
  const tx = new Transaction({ feePayer: new PublicKey(DEVNET_KEYS.relay), recentBlockhash: blockhash }).add(
    ...parsed.instructions,
  );
  // Partial, because the relay's signature is still absent at this point. The reply's signers sign
  // along with the wallet.
  tx.partialSign(wallet, ...signers);
  // The puzzle's solution covers these exact bytes. Changing an instruction, the fee payer or the
  // blockhash after this line would make the nonce found below worthless.
  const message = tx.serializeMessage();
  const challenge = Buffer.from(puzzle.challenge, 'hex');
  const bits = puzzle.difficultyBits as number;
  let nonce = 0n;
  // Tries nonces from 0 upwards. Each extra difficulty bit doubles the expected number of tries,
  // about 2^bits in all.
  for (; ; nonce += 1n) {
    const le = Buffer.alloc(8);
    le.writeBigUInt64LE(nonce);
    const digest = sha256(Buffer.concat([challenge, message, le]));
    // Whole zero bytes are checked first, then the top bits of the next byte. For 12 bits, `whole`
    // is 1 and 4 bits remain: byte 0 must be 0, and byte 1 shifted right by 4 must be 0, so 0x0f
    // passes and 0x10 does not.
    const whole = Math.floor(bits / 8);
    if (
      digest.slice(0, whole).every((b) => b === 0) &&
      (bits % 8 === 0 || digest[whole] >> (8 - (bits % 8)) === 0)
    )
      break;
  }
  // The nonce goes as decimal text because JSON cannot hold a bigint. Both signature checks are
  // off in `serialize`, which would otherwise throw over the relay's empty slot.
  const submitted = await fetch(`${devnet.relayUrl}/v1/submit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      genesisHash,
      puzzleId: puzzle.id,
      nonce: nonce.toString(),
      transaction: tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64'),
    }),
  });
  expect(submitted.status).toBe(200);
}

const divar = (user: PublicKey) => kit.tokenBalance(associatedTokenAddress(user, TOKEN_MINTS.diVAR.address));
const pegged = (user: PublicKey, pair = zez) =>
  kit.tokenBalance(associatedTokenAddress(user, pair.mintToken));
/**
 * A new wallet holding `whole` diVAR: locker(5n) starts with 5_000_000_000 base units.
 */
const locker = (whole: bigint) => kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: whole * WHOLE }]);

describe('the mint and burn backend', () => {
  it('mints on the regular road, the wallet paying, and burns the newest record', async () => {
    const user = await locker(5n);
    const { status, json } = await ask('/stg/pegged-fiat', mintRequest(user.publicKey, 2e9));
    expect(status).toBe(200);
    // No extra signers means that the wallet's signature alone completes the transaction, which is
    // why sendRegular can ignore the list.
    expect(json.signers).toEqual([]);
    const { tx } = decode(json);
    expect(tx.feePayer?.toBase58()).toBe(user.publicKey.toBase58());
    // This wallet has never minted, so its profile is created ahead of the lock in the same
    // transaction.
    expect(tx.instructions.map((ix) => peggedFiatCoder.decodeInstruction(ix.data).name)).toEqual([
      'initUserProfile',
      'lockNMint',
    ]);
    await sendRegular(json, user);
    expect(await pegged(user.publicKey)).toBe(47n);
    // Each mint truncates on its own: 2 diVAR gave 47, so 1 diVAR is worth at least 23.5 and
    // yields 23.
    await sendRegular((await ask('/stg/pegged-fiat', mintRequest(user.publicKey, 1e9))).json, user);
    expect(await pegged(user.publicKey)).toBe(47n + 23n);

    const burn = await ask('/stg/burn-fiat', burnRequest(user.publicKey));
    expect(burn.json.signers).toEqual([]);
    await sendRegular(burn.json, user);
    // The burn undoes just the second mint: its 23 diZEZ are gone and its 1 diVAR is back. Of the
    // 5 diVAR, 2 stay locked and 3 are in the wallet.
    expect([await pegged(user.publicKey), await divar(user.publicKey)]).toEqual([47n, 3n * WHOLE]);
  });

  it('lands both replies on the gasless road, the relay paying', async () => {
    const user = await locker(3n);
    // Taken before the first send, so that the difference at the end covers both the mint and the
    // burn.
    const lamports = await connection.getBalance(user.publicKey);
    await sendGasless(
      (await ask('/stg/pegged-fiat', mintRequest(user.publicKey, 1e9, dod.mintToken))).json,
      user,
    );
    // 1 diVAR at 1500 with a margin of 950: 142.5, truncated.
    expect(await pegged(user.publicKey, dod)).toBe(142n);
    await sendGasless((await ask('/stg/burn-fiat', burnRequest(user.publicKey, dod.mintToken))).json, user);
    expect([await pegged(user.publicKey, dod), await divar(user.publicKey)]).toEqual([0n, 3n * WHOLE]);
    // The wallet paid only the rent of its profiles and its new duDOD account, no fee.
    const rent = async (size: number) => connection.getMinimumBalanceForRentExemption(size);
    // An exact match, so even a single base fee charged to the wallet would fail it. 165 bytes is
    // the size of an SPL token account; the other two sizes are the profiles. The rent is still
    // spent after the burn, although the duDOD balance is back to 0.
    expect(lamports - (await connection.getBalance(user.publicKey))).toBe(
      (await rent(124)) + (await rent(253)) + (await rent(165)),
    );
  });

  it('truncates a fractional amount to base units', async () => {
    const user = await locker(2n);
    // What the app sends for a typed 1.005.
    const { json } = await ask('/stg/pegged-fiat', mintRequest(user.publicKey, 1004999999.9999999));
    const { tx } = decode(json);
    // The lock is the last instruction; for a new wallet the profile's creation comes before it.
    const lock = peggedFiatCoder.decodeInstruction(tx.instructions.at(-1)!.data);
    // Rounding would give 1_005_000_000 here; truncation never locks more than was asked for.
    expect(lock.args.lockAmount).toBe(1_004_999_999n);
    await sendRegular(json, user);
    const profile = peggedFiatAddress.userProfile(facts.programId, user.publicKey, zez.pair).key;
    const info = await connection.getAccountInfo(profile);
    // Reads the total back from the chain, so the truncated amount is checked in what the program
    // stored as well as in the instruction.
    expect(peggedFiatCoder.decodeAccount('UserProfile', info!.data).totalLocked).toBe(1_004_999_999n);
  });

  // Each row gives the path, a name for the test, the fields to change in an otherwise ordinary
  // request, and a raw body that replaces the request altogether. 0.5 truncates to 0 base units,
  // and 2e19 is above the u64 limit of about 1.8e19. 'NaN' is a text because JSON.stringify would
  // turn the number NaN into null.
  it.each([
    ['/stg/pegged-fiat', 'a body that is not JSON', undefined, '{"amount": '],
    ['/stg/pegged-fiat', 'an unknown mint', { mintToken: TOKEN_MINTS.diZOV.address }, undefined],
    ['/stg/pegged-fiat', 'a mint that is not an address', { mintToken: 'diZEZ' }, undefined],
    ['/stg/pegged-fiat', 'an amount of 0', { amount: 0 }, undefined],
    ['/stg/pegged-fiat', 'a negative amount', { amount: -5 }, undefined],
    ['/stg/pegged-fiat', 'an amount that is not a number', { amount: 'NaN' }, undefined],
    ['/stg/pegged-fiat', 'an amount under one base unit', { amount: 0.5 }, undefined],
    ['/stg/pegged-fiat', 'an amount beyond a u64', { amount: 2e19 }, undefined],
    ['/stg/pegged-fiat', 'an amount above the balance', { amount: 1e12 }, undefined],
    ['/stg/burn-fiat', 'a body that is not JSON', undefined, '['],
    ['/stg/burn-fiat', 'an unknown mint', { mintToken: Keypair.generate().publicKey.toBase58() }, undefined],
    [
      '/stg/burn-fiat',
      'a wallet without records',
      { walletPublickey: Keypair.generate().publicKey.toBase58() },
      undefined,
    ],
  ])('%s answers %s with 400 and a message', async (path, _name, change, raw) => {
    const user = facts.history.owner;
    // Burn rows start from the mint request too, so they carry an `amount` as well. Spreading an
    // undefined `change` adds nothing.
    const body = { ...mintRequest(new PublicKey(user), 1e9), ...change };
    const { status, json } = await ask(path, body, raw);
    expect(status).toBe(400);
    expect(typeof json.message).toBe('string');
    expect((json.message as string).length).toBeGreaterThan(5);
  });

  it('breaks its next reply on the test switch, and only the next', async () => {
    // The replies in this test are never sent to the chain, so the owner's record stays unburned
    // and the same request can be repeated.
    const body = burnRequest(new PublicKey(facts.history.owner));
    devnet.services.breakNextBackendReply('status500');
    expect((await ask('/stg/burn-fiat', body)).status).toBe(500);
    devnet.services.breakNextBackendReply('notJson');
    // The status is 200 although the body does not parse, so a client that checks the status alone
    // would miss this failure.
    expect(await ask('/stg/burn-fiat', body)).toEqual({ status: 200, json: null });
    devnet.services.breakNextBackendReply('undecodable');
    const undecodable = (await ask('/stg/burn-fiat', body)).json;
    expect(() => decode(undecodable)).toThrow();
    devnet.services.breakNextBackendReply('shortSigner');
    const short = (await ask('/stg/pegged-fiat', mintRequest(new PublicKey(facts.history.owner), 1e9))).json;
    expect(() => decode(short)).toThrow();
    // The switch is not set again before this request, so a reply that decodes shows that the
    // previous break was used up.
    const fine = await ask('/stg/burn-fiat', body);
    expect(() => decode(fine.json)).not.toThrow();
  });
});
