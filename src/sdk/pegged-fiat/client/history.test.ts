/*
 * Checks how a wallet's mint and burn history is rebuilt, from lock profiles and from
 * transactions. The pure steps come first: replay runs on hand-made records, recordsOf on
 * hand-made parsed transactions and signaturesOf on tiny node objects. The last two suites go
 * through PairClient in a fresh pairWorld per test, with a new owner key, so no account state
 * passes between them.
 */
import { Keypair, PublicKey, type Connection, type ParsedTransactionWithMeta } from '@solana/web3.js';
import { peggedFiatCoder as standInCoder } from '../../../../devnet/programs/peggedFiat/interface';
import { entries, pairWorld } from '../testing/node';
import { recordsOf, replay, signaturesOf, type BurnHistoryRecord, type MintHistoryRecord } from './history';
import { PairClient } from './pairClient';

const programId = Keypair.generate().publicKey;
const mintToken = Keypair.generate().publicKey.toBase58();
const lockToken = Keypair.generate().publicKey.toBase58();
const vaultOwner = Keypair.generate().publicKey.toBase58();
const user = Keypair.generate().publicKey.toBase58();
const tokens = { programId, mintToken, lockToken, vaultOwner };

/**
 * Equal arguments give equal records, so an expected value can be built anew: mint(200, 20) has
 * timestamp 2000 and locked 2 on both sides of a comparison.
 */
const mint = (slot: number, minted: number): MintHistoryRecord => ({
  name: 'mint',
  timestamp: slot * 10,
  slot,
  minted,
  locked: minted / 10,
});
/**
 * The amounts can stay 0 because replay reads only the slot and numBurnt of a burn.
 */
const burn = (slot: number, numBurnt: number): BurnHistoryRecord => ({
  name: 'burn',
  timestamp: slot * 10,
  slot,
  numBurnt,
  burnt: 0,
  unlocked: 0,
});

describe('history replay', () => {
  it('burns the newest open mint and names it burnt', () => {
    // The burn at slot 300 pops the last opened mint, the one of slot 200. All its other fields
    // must survive the change of name.
    const history = replay([mint(100, 10), mint(200, 20), burn(300, 1)]);
    expect(history.minted.data).toEqual([mint(100, 10)]);
    expect(history.burnt.data).toEqual([{ ...mint(200, 20), name: 'burnt' }]);
  });

  it('sorts by slot but keeps the order of records within a slot', () => {
    // The slot-150 burn is listed last but runs before the slot-200 mint.
    const history = replay([mint(100, 1), mint(100, 2), mint(200, 3), burn(150, 1)]);
    // Sorted, the order is 1, 2, burn, 3. The burn takes 2, not 1, only because the sort is stable
    // and 2 was listed later within slot 100.
    expect(history.burnt.data.map((r) => r.minted)).toEqual([2]);
    expect(history.minted.data.map((r) => r.minted)).toEqual([3, 1]);
  });

  it('lets a burn of more than is open take what there is', () => {
    // The burn asks for 3 and finds one open mint. The two it could not take are dropped, not
    // carried over to the mint of 5 at slot 300.
    const history = replay([mint(100, 1), burn(200, 3), mint(300, 5)]);
    expect(history.burnt.data.map((r) => r.minted)).toEqual([1]);
    expect(history.minted.data.map((r) => r.minted)).toEqual([5]);
  });
});

type Balance = [mint: string, owner: string, ui: number | null];
/**
 * Builds only the fields recordsOf reads plus enough to fill the shape. The block time is twice
 * the slot, so slot 100 must come out as timestamp 200.
 */
function parsedTx(
  slot: number,
  pre: Balance[],
  post: Balance[],
  logs: string[] = [],
): ParsedTransactionWithMeta {
  // The raw amount stays '0' since the sums use uiAmount alone.
  const balances = (list: Balance[]) =>
    list.map(([m, owner, uiAmount], accountIndex) => ({
      accountIndex,
      mint: m,
      owner,
      uiTokenAmount: { uiAmount, amount: '0', decimals: 0 },
    }));
  return {
    slot,
    blockTime: slot * 2,
    transaction: {} as ParsedTransactionWithMeta['transaction'],
    meta: {
      err: null,
      fee: 5000,
      preBalances: [],
      postBalances: [],
      preTokenBalances: balances(pre),
      postTokenBalances: balances(post),
      logMessages: logs,
    },
  } as ParsedTransactionWithMeta;
}

function burnLogs(numBurnt: bigint, burnAmount: bigint, unlockAmount: bigint): string[] {
  // Slot 300 and timestamp 600 differ on purpose from the burn transaction's 200 and 400: the
  // expected record shows that both are taken from the transaction, not from the event.
  const event = standInCoder.encodeEvent('BurnNUnlockEvent', {
    slot: 300n,
    timestamp: 600n,
    user: new PublicKey(user),
    lockToken: new PublicKey(lockToken),
    mintToken: new PublicKey(mintToken),
    numBurnt,
    burnAmount,
    unlockAmount,
  });
  return [
    `Program ${programId.toBase58()} invoke [1]`,
    `Program data: ${Buffer.from(event).toString('base64')}`,
    `Program ${programId.toBase58()} success`,
  ];
}

describe('records of parsed transactions', () => {
  it('tells mints by the balances and burns by the event, and skips the rest', () => {
    const records = recordsOf(
      [
        // A mint: the pegged token grows for anyone, diVAR counts only in the vault.
        parsedTx(
          100,
          [
            [lockToken, vaultOwner, 4],
            [lockToken, user, 9],
          ],
          [
            [lockToken, vaultOwner, 7],
            [lockToken, user, 6],
            [mintToken, user, 71],
          ],
        ),
        // A transfer of the pegged token with no event.
        parsedTx(
          150,
          [[mintToken, user, 71]],
          [
            [mintToken, user, 70],
            [mintToken, vaultOwner, 1],
          ],
        ),
        // A burn: the pegged token shrinks and the program tells how much.
        parsedTx(
          200,
          [
            [mintToken, user, 70],
            [lockToken, vaultOwner, 7],
          ],
          [
            [mintToken, user, 0],
            [lockToken, vaultOwner, 4],
          ],
          burnLogs(1n, 70n, 3_000_000_000n),
        ),
        // No balances before: nothing to compare.
        parsedTx(250, [], [[mintToken, user, 5]]),
      ],
      tokens,
    );
    // The mint locks 7 − 4 = 3 from the vault's balances alone; the user's 9 to 6 is ignored. The
    // transfer nets 71 − 71 = 0 and logs no event, so it leaves no record. Burn amounts are the
    // event's integers unchanged, hence 3_000_000_000 beside the mint's 3.
    expect(records).toEqual([
      { name: 'mint', timestamp: 200, slot: 100, minted: 71, locked: 3 },
      { name: 'burn', timestamp: 400, slot: 200, numBurnt: 1, burnt: 70, unlocked: 3_000_000_000 },
    ]);
  });

  it('counts a missing UI amount as 0', () => {
    // The entry before must be present although its amount is null: with an empty list the
    // transaction would be skipped instead of giving 4 − 0 = 4.
    const [record] = recordsOf([parsedTx(1, [[mintToken, user, null]], [[mintToken, user, 4]])], tokens);
    expect(record).toMatchObject({ minted: 4 });
  });
});

describe('signatures of the user profile', () => {
  const address = Keypair.generate().publicKey;
  it('asks the newer method, with the same arguments, of a node that dropped the old one', async () => {
    const calls: unknown[][] = [];
    const node = {
      getConfirmedSignaturesForAddress2: async (...args: unknown[]) => {
        calls.push(['old', ...args]);
        // Carries both signs of a dropped method, the code and the message; either one alone
        // triggers the second request.
        throw Object.assign(new Error('failed to get confirmed signatures for address: Method not found'), {
          code: -32601,
        });
      },
      getSignaturesForAddress: async (...args: unknown[]) => {
        calls.push(['new', ...args]);
        return [{ signature: 'abc' }];
      },
    };
    expect(await signaturesOf(node as unknown as Connection, address)).toEqual([{ signature: 'abc' }]);
    expect(calls).toEqual([
      ['old', address, undefined, 'confirmed'],
      ['new', address, undefined, 'confirmed'],
    ]);
  });

  it('passes any other failure on', async () => {
    const node = {
      getConfirmedSignaturesForAddress2: async () => {
        // Has neither the code nor the "Method not found" text, so the error is rethrown and the
        // newer method stays uncalled.
        throw new Error('node is down');
      },
      getSignaturesForAddress: jest.fn(),
    };
    await expect(signaturesOf(node as unknown as Connection, address)).rejects.toThrow('node is down');
    expect(node.getSignaturesForAddress).not.toHaveBeenCalled();
  });
});

describe('history from the lock profiles', () => {
  it('gives every entry of every profile, newest first', async () => {
    const world = await pairWorld();
    const owner = Keypair.generate().publicKey;
    // The index names the last profile, counted from 0, so 1 means two profiles to read.
    await world.setUserProfile(owner, { lockProfileIndex: 1 });
    await world.setLockProfile(owner, 0, entries(10));
    await world.setLockProfile(owner, 1, entries(2, 11));
    const pair = await PairClient.getPair(world.context(owner), world.mintToken, world.lockToken);
    const { minted, burnt } = await pair.getHistoryFromAccount(owner);
    expect(minted.data.map((r) => r.minted)).toEqual([120, 110, 100, 90, 80, 70, 60, 50, 40, 30, 20, 10]);
    // Time and slot are 0 because the entries supply only the amounts, which stay in base units.
    expect(minted.data[0]).toEqual({ name: 'mint', timestamp: 0, slot: 0, minted: 120, locked: 12e9 });
    expect(burnt.data).toEqual([]);
  });

  it('fails for a wallet that never minted, and when a profile in the chain is missing', async () => {
    const world = await pairWorld();
    const owner = Keypair.generate().publicKey;
    const pair = await PairClient.getPair(world.context(owner), world.mintToken, world.lockToken);
    // Here the user profile itself is missing, so no lock profile is read.
    await expect(pair.getHistoryFromAccount(owner)).rejects.toThrow('Account does not exist');
    await world.setUserProfile(owner, { lockProfileIndex: 1 });
    // Profile 1 exists but 0 does not, so the walk from index 0 upwards fails at its first step.
    await world.setLockProfile(owner, 1, entries(2));
    await expect(pair.getHistoryFromAccount(owner)).rejects.toThrow('Account does not exist');
  });
});

describe('history from the transactions', () => {
  it('fetches parsed transactions 50 at a time, each batch after the one before', async () => {
    const world = await pairWorld();
    const owner = Keypair.generate().publicKey;
    const pair = await PairClient.getPair(world.context(owner), world.mintToken, world.lockToken);
    const batches: number[] = [];
    let running = 0;
    Object.assign(world.node, {
      getSignaturesForAddress: async () => Array.from({ length: 120 }, (_, i) => ({ signature: `s${i}` })),
      getConfirmedSignaturesForAddress2: async () => {
        throw Object.assign(new Error('Method not found'), { code: -32601 });
      },
      getParsedTransactions: async (signatures: string[]) => {
        // A batch started before the previous one ended would find running at 1; the failed
        // expectation then rejects getHistory and the test.
        expect(running).toBe(0);
        running += 1;
        batches.push(signatures.length);
        // Yields to the event loop, giving overlapping requests a chance to show themselves.
        await new Promise((resolve) => setImmediate(resolve));
        running -= 1;
        // Null transactions are dropped, so getHistory returns the empty history before it reads
        // the vault.
        return signatures.map(() => null);
      },
    });
    expect(await pair.getHistory(owner)).toEqual({ minted: { data: [] }, burnt: { data: [] } });
    // 120 signatures split into 50 + 50 + 20, the last batch being the remainder.
    expect(batches).toEqual([50, 50, 20]);
  });
});
