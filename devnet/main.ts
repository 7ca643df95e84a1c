/** `npm run devnet`: the devnet on its default ports until Ctrl-C. */
import { startDevnet } from './index';
import { TEST_WALLETS } from './fixtures';
import { runUntilSignal } from './run';

// The callback returns the started devnet, whose stop() closes both chain servers and the services
// server.
runUntilSignal(async () => {
  const devnet = await startDevnet({ ports: 'default' });
  for (const chain of Object.values(devnet.chains)) {
    // Thirteen columns plus the space match the 14-column labels printed below, so the URLs line
    // up.
    console.log(`${chain.slug.padEnd(13)} rpc ${chain.rpcUrl}  ws ${chain.wsUrl}`);
  }
  console.log(
    `services      ${devnet.servicesUrl}  (relay ${devnet.relayUrl}, captcha ${devnet.captchaUrl})`,
  );
  console.log(
    `test wallet   ${TEST_WALLETS[0].name}: ${TEST_WALLETS[0].networks['mainnet-beta'].accounts[0].address} (phrases in devnet/README.md)`,
  );
  return devnet;
});
