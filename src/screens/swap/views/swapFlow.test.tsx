/** The swap view in its container over the devnet: a typed amount's quote is what the swap pays out. */
import { Connection, LAMPORTS_PER_SOL, type Keypair } from '@solana/web3.js';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Buffer } from 'buffer';
import Decimal from 'decimal.js';
import type { AmmTestKit } from '../../../../devnet/programs/clmm/testing';
import { swapFormTestIds } from '../../../components/swap-form';
import { submitDialogTestIds } from '../../../components/transactions';
import { defaultDiVARToken, defaultOvlanToken } from '../../../core/tokens';
import { useSwapState } from '../../../hooks';
import { SwapContainer } from '../Container';
import { nodeFetch, startSwapDevnet, type SwapDevnet } from '../devnetSupport';
import { swapTestIds } from '../testIds';
import { seededProviders } from '../testSupport';
import { SwapView } from '.';

let kit: AmmTestKit;
let connection: Connection;
let hubList: SwapDevnet['hubList'];
let stopDevnet: () => Promise<void>;

beforeAll(async () => {
  ({
    kit,
    connection,
    hubList,
    stop: stopDevnet,
  } = await startSwapDevnet(
    (rpcUrl) => new Connection(rpcUrl, { commitment: 'confirmed', fetch: nodeFetch }),
  ));
});
afterAll(() => stopDevnet());
beforeEach(() => {
  useSwapState.getState().reset();
  useSwapState.getState().setGaslessEstTime(undefined);
});

function renderSwap(user: Keypair, coins: number) {
  const { Providers } = seededProviders({
    user,
    connection,
    tokens: [defaultOvlanToken, defaultDiVARToken],
    balances: {},
    prices: { OVLAN: 1 },
    lamports: coins * LAMPORTS_PER_SOL,
    hubList,
  });
  render(<SwapContainer View={SwapView} />, { wrapper: Providers });
}

async function diVarBalance(user: Keypair): Promise<bigint> {
  const info = await connection.getAccountInfo(kit.ata(defaultDiVARToken.address, user.publicKey));
  return info ? Buffer.from(info.data).readBigUInt64LE(64) : 0n;
}

const value = (row: string) => String(screen.getByTestId(`${row}-value`).props.children);

it('the diVAR quoted for a typed OVLAN amount is what the swap pays out', async () => {
  const user = await kit.user(10);
  renderSwap(user, 10);
  await waitFor(() => expect(value(swapTestIds.provider)).toBe('PexoSwap'));

  const field = within(screen.getByTestId(swapTestIds.source)).getByTestId(swapFormTestIds.input);
  fireEvent.changeText(field, '1,25');
  await waitFor(() => expect(useSwapState.getState().destinationAmount).not.toBe(''));
  const quoted = useSwapState.getState().destinationAmount;
  expect(value(swapTestIds.priceImpact)).toMatch(/^(< 0\.01|\d+(\.\d{1,2})?)%$/);
  expect(quoted.split('.')[1]?.length ?? 0).toBeLessThanOrEqual(defaultDiVARToken.decimals);

  await waitFor(() => expect(screen.getByTestId(swapTestIds.reviewButton)).toBeEnabled());
  fireEvent.press(screen.getByTestId(swapTestIds.reviewButton));
  const review = within(screen.getByTestId(swapTestIds.reviewOrder));
  expect(review.getByTestId(swapTestIds.previewDestination).props.children).toBe(`${quoted} diVAR`);
  fireEvent.press(review.getByTestId(swapTestIds.sendOrder));

  await waitFor(() => expect(screen.getByText('Received')).toBeTruthy(), { timeout: 20_000 });
  const expected = BigInt(new Decimal(quoted).mul(new Decimal(10).pow(defaultDiVARToken.decimals)).toFixed());
  expect(await diVarBalance(user)).toBe(expected);

  await act(async () => fireEvent.press(screen.getByTestId(submitDialogTestIds.close)));
  expect(useSwapState.getState()).toMatchObject({ sourceAmount: '', destinationAmount: '', loading: false });
});
