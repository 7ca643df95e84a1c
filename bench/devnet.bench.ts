/**
 * The devnet's RPC path against its floor: 500 native transfers sent and confirmed through the
 * JSON-RPC server by the chain client library, against the same transfers executed in process
 * (through the devnet's chain, and straight on LiteSVM).
 */
import { Connection, Keypair, LAMPORTS_PER_SOL, SystemProgram, Transaction } from '@solana/web3.js';
import { Account, LiteSvm } from 'litesvm/dist/internal';
import { startDevnet } from '../devnet';

/**
 * Keep this a multiple of BATCH. The loops step by BATCH and sign a full batch each time, while
 * report divides by COUNT, so a remainder would skew the rate.
 */
const COUNT = 500;
// A blockhash lives 150 blocks and each transfer makes one, so transfers are signed in batches.
const BATCH = 100;

/**
 * Builds and signs the transfers up front, so callers can start their clock afterwards. Each
 * amount differs by its position: from 100 and i 5 give 1,000,105 lamports. Without that,
 * transfers sharing a payer, recipient and blockhash would be identical and carry the same
 * signature.
 */
function signed(payer: Keypair, blockhash: string, from: number, count: number): Buffer[] {
  const to = Keypair.generate().publicKey;
  return Array.from({ length: count }, (_, i) => {
    const tx = new Transaction({ feePayer: payer.publicKey, recentBlockhash: blockhash }).add(
      SystemProgram.transfer({
        fromPubkey: payer.publicKey,
        toPubkey: to,
        lamports: LAMPORTS_PER_SOL / 1000 + from + i,
      }),
    );
    tx.sign(payer);
    return tx.serialize();
  });
}

/**
 * Subtracts as bigint before converting, so precision is not lost on the large raw clock value.
 */
const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;

function report(label: string, totalMs: number, latencies?: number[]) {
  const rate = (COUNT / totalMs) * 1000;
  let line = `${label.padEnd(48)} ${totalMs.toFixed(0).padStart(7)} ms  ${rate.toFixed(0).padStart(7)} tx/s`;
  if (latencies) {
    const sorted = [...latencies].sort((a, b) => a - b);
    // Picks by rank without interpolation: with 500 latencies, q 0.5 reads index 250 of the sorted
    // copy. The clamp keeps the index in range if q reaches 1.
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))].toFixed(2);
    line += `   latency p50 ${at(0.5)} ms, p95 ${at(0.95)} ms, p99 ${at(0.99)} ms`;
  }
  console.log(line);
  return rate;
}

export async function run() {
  const devnet = await startDevnet({ ports: 'free', quiet: true });
  try {
    const chain = devnet.chains['mainnet-beta'];
    const connection = new Connection(chain.rpcUrl, 'confirmed');

    // 1. Through the RPC server: send each transfer, wait for its confirmation, then the next.
    const payer = Keypair.generate();
    chain.airdrop(payer.publicKey.toBase58(), 1_000 * LAMPORTS_PER_SOL);
    const latencies: number[] = [];
    // Sums only the timed part of each batch; fetching the blockhash and signing fall outside it.
    let total = 0;
    for (let from = 0; from < COUNT; from += BATCH) {
      const { blockhash, lastValidBlockHeight } = await connection.getLatestBlockhash();
      const batch = signed(payer, blockhash, from, BATCH);
      const start = process.hrtime.bigint();
      for (const wire of batch) {
        const one = process.hrtime.bigint();
        const signature = await connection.sendRawTransaction(wire);
        // Awaited before the next send, so each latency covers send plus confirmation and nothing
        // overlaps.
        await connection.confirmTransaction({ signature, blockhash, lastValidBlockHeight }, 'confirmed');
        latencies.push(ms(one));
      }
      total += ms(start);
    }
    const rpcRate = report('RPC: send + confirm, one at a time', total, latencies);

    // 2. Through the RPC server, 16 in flight, confirmed by status polling.
    const payer2 = Keypair.generate();
    chain.airdrop(payer2.publicKey.toBase58(), 1_000 * LAMPORTS_PER_SOL);
    total = 0;
    for (let from = 0; from < COUNT; from += BATCH) {
      const { blockhash } = await connection.getLatestBlockhash();
      const batch = signed(payer2, blockhash, from, BATCH);
      const start = process.hrtime.bigint();
      const signatures: string[] = [];
      // A batch of 100 goes out as six groups of 16 and one of 4. Each group waits for its slowest
      // send before the next starts.
      for (let i = 0; i < batch.length; i += 16) {
        signatures.push(
          ...(await Promise.all(batch.slice(i, i + 16).map((w) => connection.sendRawTransaction(w)))),
        );
      }
      // Asked inside the timed span, so the one status request per batch is part of this road's
      // cost.
      const statuses = await connection.getSignatureStatuses(signatures);
      // A null status (unknown signature) or a recorded error aborts the run, since the rate would
      // otherwise count transfers that did nothing.
      if (statuses.value.some((s) => !s || s.err)) throw new Error('a bench transfer did not land');
      total += ms(start);
    }
    report('RPC: send 16 at a time + one status batch', total);

    // 3. In process through the devnet's chain (blockhash queue, history, metadata).
    const payer3 = Keypair.generate();
    chain.airdrop(payer3.publicKey.toBase58(), 1_000 * LAMPORTS_PER_SOL);
    total = 0;
    for (let from = 0; from < COUNT; from += BATCH) {
      // The blockhash is read straight from the chain object, with no RPC request.
      const batch = signed(payer3, chain.chain.latestBlockhash().hash, from, BATCH);
      const start = process.hrtime.bigint();
      for (const wire of batch) chain.chain.send(wire);
      total += ms(start);
    }
    const chainRate = report('in process: devnet chain.send', total);

    // 4. The floor: LiteSVM alone.
    const svm = new LiteSvm();
    // With the check off, all 500 transfers can share one blockhash, so this road needs no
    // batches.
    svm.setBlockhashCheck(false);
    // A capacity of zero keeps no record of past transactions, which leaves that bookkeeping out
    // of the floor.
    svm.setTransactionHistory(0n);
    const payer4 = Keypair.generate();
    // The payer is written directly as an account of 1,000 SOL with no data. The System Program
    // must own it for its transfers to be accepted.
    svm.setAccount(
      payer4.publicKey.toBytes(),
      new Account(1_000n * 1_000_000_000n, new Uint8Array(), SystemProgram.programId.toBytes(), false, 0n),
    );
    const all = signed(payer4, svm.latestBlockhash(), 0, COUNT);
    const start = process.hrtime.bigint();
    for (const wire of all) svm.sendLegacyTransaction(wire);
    const floorRate = report('floor: LiteSVM sendLegacyTransaction', ms(start));
    // Both shares are rates over the floor's rate: 250 tx/s against 1,000 would print 25.0%.
    console.log(
      `RPC one at a time runs at ${((rpcRate / floorRate) * 100).toFixed(1)}% of the floor; the devnet chain at ${((chainRate / floorRate) * 100).toFixed(1)}%`,
    );
  } finally {
    await devnet.stop();
  }
}

// Starts the bench only when this module is executed directly; bench/run.ts imports it and calls
// run itself, so an unguarded call would run it twice.
if (require.main === module) {
  run().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
