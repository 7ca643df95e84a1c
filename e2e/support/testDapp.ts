/** What journeys read back from the devnet's test dApp. */
import { ed25519 } from '@noble/curves/ed25519.js';
import { expect, type FrameLocator } from '@playwright/test';
import bs58 from 'bs58';

/** The message the test dApp asks the wallet to sign. */
export const DAPP_GREETING = 'Hello from the test dApp';

/** The dApp's sign-message result is a signature of its greeting that verifies for the address. */
export async function expectGreetingSignedBy(dapp: FrameLocator, address: string) {
  await expect(dapp.getByTestId('result-sign-message')).toHaveText(/^ok:\[/);
  const signature = JSON.parse((await dapp.getByTestId('result-sign-message').textContent())!.slice(3));
  expect(
    ed25519.verify(Uint8Array.from(signature), new TextEncoder().encode(DAPP_GREETING), bs58.decode(address)),
  ).toBe(true);
}
