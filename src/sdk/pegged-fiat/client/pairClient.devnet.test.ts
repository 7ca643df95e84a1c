/** The pair client against the devnet's pegged-fiat and oracle stand-ins and their fixture pairs. */
import { AnchorProvider } from '@coral-xyz/anchor';
import { Connection, Keypair, PublicKey } from '@solana/web3.js';
import { startDevnet, type Devnet } from '../../../../devnet';
import { TOKEN_MINTS } from '../../../../devnet/fixtures';
import { peggedFiatFixtureFacts } from '../../../../devnet/fixtures/peggedFiat';
import { AmmTestKit } from '../../../../devnet/programs/clmm/testing';
import { readOnlyWallet } from '../../clmm/context';
import type { TransactionBuilder } from '../../clmm/kit/transactionBuilder';
import { Context } from '../context';
import { PairClient } from './pairClient';
import { deriveATA } from './token';

const facts = peggedFiatFixtureFacts('mainnet-beta');
const zez = facts.pairs.find((p) => p.symbol === 'diZEZ')!;
const WHOLE = 1_000_000_000n;
const key = (text: string) => new PublicKey(text);

let devnet: Devnet;
let kit: AmmTestKit;
let connection: Connection;

beforeAll(async () => {
  devnet = await startDevnet({ ports: 'free', quiet: true });
  kit = new AmmTestKit(devnet.chains['mainnet-beta'], facts.programId);
  connection = new Connection(devnet.chains['mainnet-beta'].rpcUrl, 'confirmed');
});
afterAll(() => devnet.stop());

/** The pair as a wallet's screens load it: a context of its own over a provider of the wallet's key. */
function pairFor(owner: PublicKey): Promise<PairClient> {
  const provider = new AnchorProvider(connection, readOnlyWallet(owner), { commitment: 'confirmed' });
  const ctx = Context.withProvider(provider, facts.programId);
  return PairClient.getPair(ctx, key(zez.mintToken), key(zez.lockToken));
}

/** Signs what the client built with the wallet (the groups' own signers already signed) and lands it. */
async function land(builder: TransactionBuilder, signer: Keypair): Promise<string> {
  const { transaction } = await builder.build();
  transaction.partialSign(signer);
  const signature = await connection.sendRawTransaction(transaction.serialize());
  const status = await connection.confirmTransaction(signature, 'confirmed');
  expect(status.value.err).toBeNull();
  return signature;
}

const locker = (divar: bigint) => kit.user(2, [{ mint: TOKEN_MINTS.diVAR.address, amount: divar }]);
const tokens = (owner: PublicKey, mint: string) => kit.tokenBalance(deriveATA(owner, key(mint)));

describe('pair client on the devnet', () => {
  it('loads the fixture pair with its oracle product and both decimals', async () => {
    const pair = await pairFor(Keypair.generate().publicKey);
    expect(pair.pairKey.toBase58()).toBe(zez.pair);
    expect(pair.productClient.address.toBase58()).toBe(zez.product);
    expect(pair.productClient.priceAccount.toBase58()).toBe(zez.price);
    expect([pair.mintDecimals, pair.lockDecimals]).toEqual([0n, 9n]);
    expect(pair.pairData.safeMargin).toBe(facts.safeMargin);
    expect(await pair.productClient.getPrice()).toMatchObject({
      price: zez.oraclePrice,
      expo: 0,
      status: 'online',
    });
  });

  it("a fresh wallet's first lock mints exactly the estimate and pays the estimated rent", async () => {
    const user = await locker(5n * WHOLE);
    const pair = await pairFor(user.publicKey);
    const amount = 3n * WHOLE + 123n;
    const estimate = await pair.estMintAmount(amount);
    const fee = await pair.estMintFee(user.publicKey);
    await land(await pair.lockNMint(user.publicKey, amount), user);

    expect(await tokens(user.publicKey, zez.mintToken)).toBe(estimate);
    const created = [
      deriveATA(user.publicKey, key(zez.mintToken)),
      pair.pda.userProfile(user.publicKey, pair.pairKey).key,
      pair.pda.lockProfile(user.publicKey, pair.pairKey, 0).key,
    ];
    const held = await Promise.all(created.map((a) => connection.getBalance(a)));
    expect(held.reduce((a, b) => a + b, 0)).toBe(fee);
    expect(await pair.estMintFee(user.publicKey)).toBe(0);
  });
});
