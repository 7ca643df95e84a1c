/**
 * The swap's submit road on the devnet, from the confirm press to the node's confirmation: the
 * backend request, the checks, the signature, the send and the wait. Measured with the trial run
 * against the review (the road the app takes) and without it (the same steps, the simulation left
 * out), alternating, so the simulation's cost can be read off.
 */
import Module from 'node:module';
import { Connection } from '@solana/web3.js';
import { startDevnet } from '../devnet';
import { ammFixtureFacts } from '../devnet/fixtures/amm';
import { AmmTestKit } from '../devnet/programs/clmm/testing';
const ROUNDS = 30;
const facts = ammFixtureFacts('mainnet-beta');
const pool = facts.pools.find((p) => p.name === 'OVLAN/diVAR')!;
const divar = (pool.tokenA.symbol === 'OVLAN' ? pool.tokenB : pool.tokenA).mint;

const ms = (start: bigint) => Number(process.hrtime.bigint() - start) / 1e6;
const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

function line(label: string, times: number[]) {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((a, b) => a + b, 0) / times.length;
  console.log(
    `${label.padEnd(44)} mean ${mean.toFixed(1).padStart(6)} ms   p50 ${quantile(sorted, 0.5).toFixed(1).padStart(6)} ms   p95 ${quantile(sorted, 0.95).toFixed(1).padStart(6)} ms`,
  );
  return quantile(sorted, 0.5);
}

/**
 * The app's modules as the web build loads them: image files are nothing to Node, and a platform
 * service's implementation is its `.web` file, as the bundler picks it.
 */
function loadAsTheWebBuild() {
  for (const ext of ['.png', '.jpg', '.svg']) {
    require.extensions[ext] = (module) => {
      module.exports = {};
    };
  }
  const loader = Module as unknown as { _resolveFilename: (request: string, ...rest: unknown[]) => string };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = (request, ...rest) => {
    try {
      return resolve(request, ...rest);
    } catch (error) {
      if (!request.startsWith('.')) throw error;
      return resolve(`${request}.web`, ...rest);
    }
  };
}

export async function run() {
  loadAsTheWebBuild();
  const { SWAP_BACKEND_PATH, buildSwapTxRequest, submitBackendSwap } = await import('../src/core/swap');
  const {
    checkBackendTransaction,
    createBackendClient,
    decodeBackendTxReply,
    postBackendTransaction,
    signWithSigner,
    waitForConfirmation,
  } = await import('../src/core/transactions');
  const { keypairSigner } = await import('../src/core/wallet/signer');
  const devnet = await startDevnet({ ports: 'free', quiet: true });
  try {
    const kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
    const connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
    const backend = createBackendClient(devnet.servicesUrl);
    const user = await kit.user(1_000);
    const signer = keypairSigner(user);
    const request = () =>
      buildSwapTxRequest({
        sourceToken: { address: '', decimals: 9 },
        sourceAmount: '0.01',
        walletPublicKey: user.publicKey.toBase58(),
        poolAddress: pool.address,
      });
    const review = {
      sourceMint: 'So11111111111111111111111111111111111111112',
      maxSourceAmount: 10_000_000n,
      destinationMint: divar,
      minDestinationAmount: 1n,
    };

    const withTrial = async () => {
      await submitBackendSwap({
        backend,
        request: request(),
        review,
        connection,
        signer,
        ammProgramId: facts.programId,
        isUseGasless: false,
      });
    };
    const withoutTrial = async () => {
      const reply = await postBackendTransaction(backend, SWAP_BACKEND_PATH, request());
      const { transaction, signers } = decodeBackendTxReply(reply);
      checkBackendTransaction(transaction, {
        programs: [facts.programId],
        feePayer: { wallet: user.publicKey },
      });
      transaction.recentBlockhash = (await connection.getLatestBlockhash()).blockhash;
      await signWithSigner(transaction, signer);
      for (const extra of signers) transaction.partialSign(extra);
      const signature = await connection.sendRawTransaction(
        transaction.serialize({ verifySignatures: false }),
      );
      await waitForConfirmation({ connection, signature });
    };

    // Warm both roads (the connection's first requests, the backend's first build).
    await withTrial();
    await withoutTrial();
    const before: number[] = [];
    const after: number[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      let start = process.hrtime.bigint();
      await withoutTrial();
      before.push(ms(start));
      start = process.hrtime.bigint();
      await withTrial();
      after.push(ms(start));
    }
    console.log(`swap of 0.01 OVLAN to diVAR, regular road, ${ROUNDS} rounds each, confirm → confirmed:`);
    const a = line('before: checks, sign, send, confirm', before);
    const b = line('after: the same with the trial run', after);
    console.log(
      `the trial run adds ${(b - a).toFixed(1)} ms at the median (${((b / a - 1) * 100).toFixed(0)} %)`,
    );
  } finally {
    await devnet.stop();
  }
}
