/**
 * The activity history of 50 transactions through the app's page loader (signatures, one batch of
 * transactions, the vote accounts for the stake rows) against the naive road of one request per
 * transaction. Reports HTTP round trips to the node and the median time of each road.
 */
import { Connection, Keypair, type PublicKey } from '@solana/web3.js';
import { startDevnet } from '../devnet';
import { loadActivityPage } from '../src/core/activity/history';
import { fetchVoteAccounts } from '../src/hooks/stakeData';
import { measure } from './measure';

const COUNT = 50;
const RUNS = 15;

function countingConnection(rpcUrl: string) {
  // The count sits in an object so that the caller, which destructures it from the result, sees
  // later increments; a plain number would be copied at its starting value.
  const counter = { requests: 0 };
  const connection = new Connection(rpcUrl, {
    commitment: 'confirmed',
    fetch: (input, init) => {
      // Counted before the request goes out, so a call that fails still counts.
      counter.requests += 1;
      return fetch(input, init);
    },
  });
  return { connection, counter };
}

async function batched(connection: Connection, owner: PublicKey) {
  await loadActivityPage({ connection, owner, limit: COUNT });
  await fetchVoteAccounts(connection);
}

async function naive(connection: Connection, owner: PublicKey) {
  const records = await connection.getSignaturesForAddress(owner, { limit: COUNT }, 'confirmed');
  // The requests go out together but none are merged, so 50 signatures cost 51 round trips: one
  // for the list and one per transaction.
  await Promise.all(
    records.map((record) =>
      connection.getParsedTransaction(record.signature, {
        maxSupportedTransactionVersion: 0,
        commitment: 'confirmed',
      }),
    ),
  );
}

export async function run() {
  const devnet = await startDevnet({ ports: 'free', quiet: true });
  try {
    const chain = devnet.chains['mainnet-beta'];
    const owner = Keypair.generate().publicKey;
    for (let i = 0; i < COUNT; i += 1) chain.airdrop(owner.toBase58(), 1_000_000_000 + i);

    const rows: string[] = [];
    for (const [label, road] of [
      ['page loader (signatures + one batch + vote accounts)', batched],
      ['naive (signatures + one request per transaction)', naive],
    ] as const) {
      // A fresh connection per road starts its counter at zero, so the first road's requests don't
      // leak into the second's figure.
      const { connection, counter } = countingConnection(chain.rpcUrl);
      await road(connection, owner);
      // Read before the timing starts: measure runs the road another 18 times (3 warm-ups and 15
      // timed runs) on the same counter.
      const trips = counter.requests;
      const timing = await measure(label, () => road(connection, owner), RUNS);
      rows.push(
        `${label.padEnd(56)} ${String(trips).padStart(3)} round trips ${timing.medianMs.toFixed(2).padStart(9)} ms`,
      );
    }
    console.log(`history of ${COUNT} transactions, median of ${RUNS} runs`);
    for (const row of rows) console.log(row);
  } finally {
    // Runs even when a road throws, so a failed bench does not leave the devnet up.
    await devnet.stop();
  }
}
