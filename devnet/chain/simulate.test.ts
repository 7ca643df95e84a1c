/** simulateTransaction's accounts option, through the RPC server, as the chain library reads it. */
import { Connection, Keypair, LAMPORTS_PER_SOL, SystemProgram, Transaction } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../index';

/**
 * One devnet serves every test here; each test generates its own payer, so balances do not carry
 * over from one to the next.
 */
let devnet: Devnet;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
});
afterAll(() => devnet.stop());

/**
 * Leaves the blockhash unset. The connection's simulateTransaction fills one in; a test that
 * compiles or serializes the transaction itself has to set it first.
 */
function transfer(from: Keypair, to: Keypair, lamports: number) {
  return new Transaction({ feePayer: from.publicKey }).add(
    SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: to.publicKey, lamports }),
  );
}

describe('simulateTransaction with accounts', () => {
  it('gives each named account after the run, in order, null where the run leaves nothing, and keeps nothing', async () => {
    const payer = Keypair.generate();
    const fresh = Keypair.generate();
    const elsewhere = Keypair.generate();
    devnet.chains['mainnet-beta'].airdrop(payer.publicKey.toBase58(), 2 * LAMPORTS_PER_SOL);
    // Passing no signers asks for a simulation of the unsigned transaction. The third argument
    // names the accounts to return, the last of which the transaction does not mention.
    const { value } = await connection.simulateTransaction(
      transfer(payer, fresh, LAMPORTS_PER_SOL / 2),
      undefined,
      [fresh.publicKey, payer.publicKey, elsewhere.publicKey],
    );
    expect(value.err).toBeNull();
    // A second transfer is built only to ask for the fee. Its amount differs, but it has the same
    // single signer and the same kind of instruction.
    const priced = transfer(payer, fresh, 1);
    priced.recentBlockhash = (await connection.getLatestBlockhash()).blockhash;
    const fee = (await connection.getFeeForMessage(priced.compileMessage())).value;
    // From 2 SOL the payer sends 0.5, so the new account holds 500,000,000 lamports and the payer
    // 1,500,000,000 less the fee. The unloaded address gives null in its place.
    expect(value.accounts?.map((a) => a?.lamports ?? null)).toEqual([
      LAMPORTS_PER_SOL / 2,
      2 * LAMPORTS_PER_SOL - LAMPORTS_PER_SOL / 2 - (fee ?? 0),
      null,
    ]);
    expect(value.accounts?.[0]?.owner).toBe(SystemProgram.programId.toBase58());
    expect(value.accounts?.[0]?.data).toEqual(['', 'base64']);
    // The full 2 SOL are still there and the recipient does not exist, so neither the transfer nor
    // the fee was kept.
    expect(await connection.getBalance(payer.publicKey)).toBe(2 * LAMPORTS_PER_SOL);
    expect(await connection.getAccountInfo(fresh.publicKey)).toBeNull();
  });

  it('a failing run gives its error, its logs and no account', async () => {
    const payer = Keypair.generate();
    devnet.chains['mainnet-beta'].airdrop(payer.publicKey.toBase58(), LAMPORTS_PER_SOL);
    // Sending 5 SOL from a balance of 1 makes the first instruction fail, hence index 0 in the
    // error.
    const { value } = await connection.simulateTransaction(
      transfer(payer, Keypair.generate(), 5 * LAMPORTS_PER_SOL),
      undefined,
      [payer.publicKey],
    );
    expect(value.err).toEqual({ InstructionError: [0, { Custom: 1 }] });
    expect(value.logs?.length).toBeGreaterThan(0);
    // The transaction does load the payer, so the null here comes from the failed run and not from
    // an unknown address.
    expect(value.accounts).toEqual([null]);
  });

  // The address list is empty in the first case so that address checking passes and the encoding
  // is what gets refused.
  it.each([
    ['base58 data', { addresses: [], encoding: 'base58' }, /base58 encoding not supported/],
    ['an address that is not one', { addresses: ['nope'] }, /invalid address/],
    ['no list', { encoding: 'base64' }, /must be a list/],
  ])('refuses %s as a node does', async (_label, accounts, message) => {
    const payer = Keypair.generate();
    const tx = transfer(payer, Keypair.generate(), 1);
    tx.recentBlockhash = (await connection.getLatestBlockhash()).blockhash;
    // The transaction is unsigned, and serialize would throw on the missing signature without
    // these two options.
    const wire = tx.serialize({ requireAllSignatures: false, verifySignatures: false }).toString('base64');
    // Posts the request by hand, because the connection builds the accounts option itself from
    // public keys and could not send these malformed ones.
    const response = await fetch(devnet.chains['mainnet-beta'].rpcUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        jsonrpc: '2.0',
        id: 1,
        method: 'simulateTransaction',
        params: [wire, { encoding: 'base64', accounts }],
      }),
    });
    const { error } = (await response.json()) as { error: { code: number; message: string } };
    expect(error.code).toBe(-32602);
    expect(error.message).toMatch(message);
  });
});
