/** The chain's own bookkeeping, below the RPC layer. */
import { Keypair, SystemProgram, Transaction } from '@solana/web3.js';
import { stakeActivation, uiAmountString } from './accounts';
import { BLOCKHASH_QUEUE_SIZE, Chain, TransactionRejectedError } from './chain';
import { namedKeypair } from './keys';
import { U64_MAX } from './programs';

function bareChain() {
  return new Chain({
    slug: 'mainnet-beta',
    genesisSeed: 'unit',
    startEpoch: 3,
    slotsPerEpoch: 1000,
    rewardRatePerEpoch: 0.01,
    faucet: namedKeypair('unit-faucet'),
    faucetLamports: 1_000_000_000_000n,
  });
}

/**
 * The blockhash is a parameter so that a test can properly sign with an expired one. The signature
 * is then valid, and a refusal can only come from the blockhash check.
 */
function transfer(chain: Chain, from: Keypair, blockhash: string, lamports: number) {
  const tx = new Transaction({ feePayer: from.publicKey, recentBlockhash: blockhash }).add(
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: chain.faucet.publicKey, lamports }),
  );
  tx.sign(from);
  return tx.serialize();
}

describe('blockhash queue', () => {
  it('takes a blockhash until 150 newer blocks were made, as lastValidBlockHeight says, and refuses it after', () => {
    const chain = bareChain();
    const user = Keypair.generate();
    chain.airdrop(user.publicKey.toBase58(), 10_000_000_000);
    const old = chain.latestBlockhash();
    // Each airdrop lands in a block of its own and pushes one blockhash, so after the loop `old`
    // is the oldest entry still in the queue.
    for (let i = 0; i < BLOCKHASH_QUEUE_SIZE; i += 1) chain.airdrop(user.publicKey.toBase58(), 1_000_000 + i);
    expect(chain.blockHeight).toBe(old.lastValidBlockHeight);
    expect(chain.isBlockhashValid(old.hash)).toBe(true);
    // One more block pushes `old` out, one height past its lastValidBlockHeight.
    chain.airdrop(user.publicKey.toBase58(), 1);
    expect(chain.isBlockhashValid(old.hash)).toBe(false);
    let error: unknown;
    // If send does not throw, `error` stays undefined and the instance check below fails.
    try {
      chain.send(transfer(chain, user, old.hash, 2));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(TransactionRejectedError);
    expect((error as TransactionRejectedError).txError).toEqual({
      json: 'BlockhashNotFound',
      message: 'Blockhash not found',
    });
  });
});

describe('snapshots', () => {
  it('restores accounts, history and time, and later snapshots stay apart', () => {
    const chain = bareChain();
    const a = Keypair.generate().publicKey.toBase58();
    const base = chain.snapshot();
    const slot = chain.slot;
    const signature = chain.airdrop(a, 5_000_000);
    const later = chain.snapshot();
    // The epoch change comes after `later` was taken, so finding epoch 3 again at the end proves
    // that it did not leak into that snapshot.
    chain.nextEpoch();
    chain.restore(base);
    expect(chain.getAccount(a)).toBeNull();
    expect(chain.transaction(signature)).toBeNull();
    expect(chain.signaturesFor(a)).toEqual([]);
    expect(chain.slot).toBe(slot);
    // Going back to `base` does not discard the snapshot taken after it, so the chain can also be
    // moved forward again.
    chain.restore(later);
    expect(chain.getAccount(a)?.lamports).toBe(5_000_000n);
    expect(chain.signaturesFor(a).map((r) => r.signature)).toEqual([signature]);
    expect(chain.epoch).toBe(3);
  });
});

describe('amount texts', () => {
  // Trailing zeros and a bare decimal point are dropped. The last row is the largest u64, which a
  // JavaScript number could not hold exactly.
  it.each([
    [0n, 9, '0'],
    [1n, 9, '0.000000001'],
    [1_500_000_000n, 9, '1.5'],
    [2_000_000_000n, 9, '2'],
    [250_000n, 0, '250000'],
    [18446744073709551615n, 6, '18446744073709.551615'],
  ])('%s base units with %i decimals read %s', (amount, decimals, text) => {
    expect(uiAmountString(amount, decimals)).toBe(text);
  });
});

describe('stake activation with an empty stake history', () => {
  // U64_MAX as the deactivation epoch means that the stake was never deactivated.
  const delegation = (activationEpoch: bigint, deactivationEpoch = U64_MAX) => ({
    voter: '',
    stake: 100n,
    activationEpoch,
    deactivationEpoch,
    warmupCooldownRate: 0.25,
  });
  // Without history the warmup rate does not slow anything: all 100 are activating in epoch 10 and
  // effective in 11. Deactivated in 12, they still count as effective there and are gone in 13.
  it.each([
    ['before delegation', delegation(10n), 9n, { effective: 0n, activating: 0n, deactivating: 0n }],
    ['the epoch of delegation', delegation(10n), 10n, { effective: 0n, activating: 100n, deactivating: 0n }],
    ['the next epoch', delegation(10n), 11n, { effective: 100n, activating: 0n, deactivating: 0n }],
    [
      'the epoch of deactivation',
      delegation(10n, 12n),
      12n,
      { effective: 100n, activating: 0n, deactivating: 100n },
    ],
    ['after deactivation', delegation(10n, 12n), 13n, { effective: 0n, activating: 0n, deactivating: 0n }],
    [
      'deactivated in the epoch it was made',
      delegation(10n, 10n),
      11n,
      { effective: 0n, activating: 0n, deactivating: 0n },
    ],
    ['a genesis stake', delegation(U64_MAX), 0n, { effective: 100n, activating: 0n, deactivating: 0n }],
  ])('%s', (_when, d, epoch, expected) => {
    expect(stakeActivation(d, epoch)).toEqual(expected);
  });
});
