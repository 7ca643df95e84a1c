/** The gasless relay, reached with requests built by hand so that a test can break any part of them. */
import { ed25519 } from '@noble/curves/ed25519.js';
import {
  ComputeBudgetProgram,
  Connection,
  Keypair,
  LAMPORTS_PER_SOL,
  PublicKey,
  SystemProgram,
  Transaction,
  type TransactionInstruction,
} from '@solana/web3.js';
import { startDevnet, type Devnet } from '../index';
import { DEVNET_KEYS } from '../fixtures';
import { firstNonce } from './puzzle';
import { ServicesServer } from './server';

let devnet: Devnet;
let connection: Connection;

/**
 * One whole coin is 1_000_000_000 lamports, far above the 1000 that smallTransfer moves, so a
 * refusal cannot come from an empty wallet.
 */
async function funded(ovlan: number) {
  const owner = Keypair.generate();
  devnet.chains['mainnet-beta'].airdrop(owner.publicKey.toBase58(), ovlan * LAMPORTS_PER_SOL);
  return owner;
}

/**
 * Refusals are returned with their status, so that tests can compare status and message together.
 * A reply that is not JSON makes the call throw.
 */
async function post(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/** A transfer of 1000 lamports to a fresh address: what the refusals are tried on. */
const smallTransfer = (from: PublicKey) =>
  SystemProgram.transfer({ fromPubkey: from, toPubkey: Keypair.generate().publicKey, lamports: 1000 });

/** A transaction for the relay built by hand, so that a test can break any part of it. */
async function handBuilt(instructions: TransactionInstruction[], signers: Keypair[]) {
  const { blockhash } = await connection.getLatestBlockhash();
  const tx = new Transaction({ feePayer: new PublicKey(DEVNET_KEYS.relay), recentBlockhash: blockhash }).add(
    ...instructions,
  );
  // partialSign throws when given no signers, so an empty list leaves the transaction unsigned, as
  // one of the tests needs.
  if (signers.length) tx.partialSign(...signers);
  return tx;
}

/**
 * Fetches a fresh puzzle, solves it and submits. `nonce` replaces the solving step and receives
 * the puzzle, so a test can answer it wrongly. The default `base` is read at call time, after
 * beforeAll has set `devnet`.
 */
async function submitByHand(
  tx: Transaction,
  {
    base = devnet.relayUrl,
    nonce,
  }: { base?: string; nonce?: (p: { challenge: string; difficultyBits: number }) => bigint } = {},
) {
  const genesisHash = devnet.chains['mainnet-beta'].genesisHash;
  const { json } = await post(base, '/v1/puzzle', { genesisHash });
  // The nonce is computed over these bytes, so `tx` must be final here. Signatures are not part of
  // the message, which lets a test tamper with them and still solve the puzzle correctly.
  const message = tx.serializeMessage();
  return post(base, '/v1/submit', {
    genesisHash,
    puzzleId: json.puzzle.id,
    nonce: (nonce ?? ((p) => firstNonce(Buffer.from(p.challenge, 'hex'), message, p.difficultyBits)))(
      json.puzzle,
    ).toString(),
    transaction: tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64'),
  });
}

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
});

afterAll(async () => {
  await devnet.stop();
});

describe('what the relay refuses', () => {
  it('a forged solution', async () => {
    const user = await funded(1);
    const tx = await handBuilt([smallTransfer(user.publicKey)], [user]);
    const message = tx.serializeMessage();
    // Searches for a nonce that the check refuses, because a fixed one could solve the puzzle by
    // chance. This needs a difficulty above 0; at 0 every nonce is accepted and the search would
    // not end.
    const wrong = (p: { challenge: string; difficultyBits: number }) =>
      firstNonce(Buffer.from(p.challenge, 'hex'), message, p.difficultyBits, { accepted: false });
    expect(await submitByHand(tx, { nonce: wrong })).toEqual({
      status: 400,
      json: { message: 'puzzle solution is wrong' },
    });
  });

  it("a transaction without the user's signature", async () => {
    const user = await funded(1);
    // The puzzle is still solved properly, so the empty signature slot is what gets refused.
    const tx = await handBuilt([smallTransfer(user.publicKey)], []);
    expect(await submitByHand(tx)).toEqual({
      status: 400,
      json: { message: `missing signature of ${user.publicKey.toBase58()}` },
    });
  });

  it('a signature made by another key', async () => {
    const user = await funded(1);
    const tx = await handBuilt([smallTransfer(user.publicKey)], [user]);
    const impostor = Keypair.generate();
    // Slot 0 belongs to the fee payer, the relay, and slot 1 to the user. The signature is written
    // in directly because partialSign rejects a key that the transaction does not list. It is well
    // formed and covers the right message, so only verifying it against the user's key exposes it.
    // The signing seed is the first 32 bytes of the 64-byte secret key.
    tx.signatures[1].signature = Buffer.from(
      ed25519.sign(tx.serializeMessage(), impostor.secretKey.slice(0, 32)),
    );
    expect(await submitByHand(tx)).toEqual({
      status: 400,
      json: { message: `invalid signature of ${user.publicKey.toBase58()}` },
    });
  });

  // Both instructions need the relay's signature, which the relay would supply anyway as fee
  // payer. That is why its key may not appear in any instruction.
  it.each([
    [
      "spends the relay's funds",
      (user: PublicKey) =>
        SystemProgram.transfer({
          fromPubkey: new PublicKey(DEVNET_KEYS.relay),
          toPubkey: user,
          lamports: LAMPORTS_PER_SOL,
        }),
    ],
    [
      'makes the relay assign its account',
      () =>
        SystemProgram.assign({
          accountPubkey: new PublicKey(DEVNET_KEYS.relay),
          programId: SystemProgram.programId,
        }),
    ],
  ])('an instruction that %s', async (_what, instruction) => {
    const user = await funded(1);
    const relayBefore = devnet.chains['mainnet-beta'].balance(DEVNET_KEYS.relay);
    // The ordinary transfer takes index 0, so the expected message names instruction 1, which also
    // shows that the relay looks past the first.
    const tx = await handBuilt([smallTransfer(user.publicKey), instruction(user.publicKey)], [user]);
    expect(await submitByHand(tx)).toEqual({
      status: 400,
      json: { message: "instruction 1 uses the relay's key; the relay signs for the fee only" },
    });
    // Not even a fee has left the relay's account.
    expect(devnet.chains['mainnet-beta'].balance(DEVNET_KEYS.relay)).toBe(relayBefore);
  });

  it('a priority fee the relay would have to pay', async () => {
    const user = await funded(1);
    // The price is per compute unit: 1_000_000_000 micro-lamports are 1000 lamports, so 200_000
    // units would cost the fee payer 0.2 SOL.
    const tx = await handBuilt(
      [
        ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 1_000_000_000 }),
        smallTransfer(user.publicKey),
      ],
      [user],
    );
    expect(await submitByHand(tx)).toEqual({
      status: 400,
      json: { message: 'the relay pays the base fee only; remove the compute-unit price' },
    });
  });

  it('a transaction that does not make the relay the fee payer', async () => {
    const user = await funded(1);
    const tx = new Transaction({
      feePayer: user.publicKey,
      recentBlockhash: (await connection.getLatestBlockhash()).blockhash,
    }).add(smallTransfer(user.publicKey));
    // The user is the sole signer, so this transaction is complete without the relay. Who pays the
    // fee is what the relay objects to.
    tx.sign(user);
    expect(await submitByHand(tx)).toEqual({
      status: 400,
      json: { message: `the relay must be the fee payer (${DEVNET_KEYS.relay})` },
    });
  });

  it('an expired puzzle, and a cluster it does not serve', async () => {
    const chains = {
      'mainnet-beta': devnet.chains['mainnet-beta'].chain,
      testnet: devnet.chains.testnet.chain,
    };
    // A second server over the same chains, so blockhashes and genesis hashes still match. It
    // loads its own service data, so the lifetime changed below does not reach the relay of the
    // other tests.
    const strict = new ServicesServer({ chains, port: 0, quiet: true });
    // A negative lifetime makes a puzzle expired as soon as it is issued, so the test need not
    // wait.
    strict.deps.data.relay.puzzleTtlSeconds = -1;
    await strict.start();
    try {
      const user = await funded(1);
      const tx = await handBuilt([smallTransfer(user.publicKey)], [user]);
      expect(await submitByHand(tx, { base: `${strict.url}/relay` })).toEqual({
        status: 400,
        json: { message: 'puzzle expired' },
      });
      // An unknown cluster is refused when the puzzle is requested, before there is anything to
      // solve.
      expect(await post(`${strict.url}/relay`, '/v1/puzzle', { genesisHash: 'nowhere' })).toEqual({
        status: 400,
        json: { message: 'unknown cluster: no chain has the genesis hash nowhere' },
      });
    } finally {
      // Runs even when an expectation above throws, so the extra server does not outlive the test.
      await strict.stop();
    }
  });
});
