/**
 * The build settings (`EXPO_PUBLIC_*`) that point the app at a devnet, including the web build's
 * stand-in social login. Pure, so a build can be made for the default ports without starting one.
 */
import { DEVNET_PORTS, settings } from '../src/config/settings';
import { DEVNET_SOCIAL_LOGIN } from './fixtures/social';
import { DEVNET_WEB_DEVICE } from './fixtures/webDevice';

export interface DevnetAddresses {
  mainnetRpcUrl: string;
  testnetRpcUrl: string;
  servicesUrl: string;
}

const LOOPBACK = 'http://127.0.0.1';

/** The addresses of a devnet started with the default ports. */
export const DEFAULT_DEVNET_ADDRESSES: DevnetAddresses = {
  mainnetRpcUrl: `${LOOPBACK}:${DEVNET_PORTS.mainnetRpc}`,
  testnetRpcUrl: `${LOOPBACK}:${DEVNET_PORTS.testnetRpc}`,
  servicesUrl: `${LOOPBACK}:${DEVNET_PORTS.services}`,
};

/** The same address under the other loopback name (127.0.0.1 and localhost). */
function otherLoopbackName(address: string): string {
  const url = new URL(address);
  url.hostname = url.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return url.origin;
}

export function devnetSettingsEnv({ mainnetRpcUrl, testnetRpcUrl, servicesUrl }: DevnetAddresses) {
  return {
    EXPO_PUBLIC_MAINNET_RPC_URL: mainnetRpcUrl,
    EXPO_PUBLIC_TESTNET_RPC_URL: testnetRpcUrl,
    EXPO_PUBLIC_HUB_API_URL: servicesUrl,
    EXPO_PUBLIC_PRICE_API_URL: servicesUrl,
    EXPO_PUBLIC_TX_BACKEND_URL: servicesUrl,
    EXPO_PUBLIC_GASLESS_RELAY_URL: `${servicesUrl}/relay`,
    EXPO_PUBLIC_CAPTCHA_BASE_URL: `${servicesUrl}/captcha`,
    EXPO_PUBLIC_EXPLORER_URL: `${servicesUrl}/explorer`,
    EXPO_PUBLIC_KYC_URL: `${servicesUrl}/tovimaro/kyc`,
    EXPO_PUBLIC_TOVIMARO_URL: `${servicesUrl}/tovimaro`,
    EXPO_PUBLIC_LBANK_URL: `${servicesUrl}/exchanges/lbank`,
    EXPO_PUBLIC_BITMART_URL: `${servicesUrl}/exchanges/bitmart`,
    EXPO_PUBLIC_SWAP_DAPP_URL: `${servicesUrl}/dapps/pexoswap`,
    // Under the other loopback name, so the two suggestions are two sites (host names) to the browser.
    EXPO_PUBLIC_TOKEN_DAPP_URL: `${otherLoopbackName(servicesUrl)}/dapps/tokvane/`,
    EXPO_PUBLIC_UNKNOWN_TOKEN_LOGO_URL: `${servicesUrl}/static/unknown-token.png`,
    EXPO_PUBLIC_FOUNDATION_URL: `${servicesUrl}/foundation`,
    EXPO_PUBLIC_FOUNDATION_FACEBOOK_URL: `${servicesUrl}/foundation/facebook`,
    EXPO_PUBLIC_FOUNDATION_X_URL: `${servicesUrl}/foundation/x`,
    EXPO_PUBLIC_FOUNDATION_TELEGRAM_URL: `${servicesUrl}/foundation/telegram`,
    EXPO_PUBLIC_VALIDATOR_PICTURES_URL: `${servicesUrl}/static/validators`,
    EXPO_PUBLIC_TOKEN_LOGO_DIVAR_URL: `${servicesUrl}/static/tokens/divar.png`,
    EXPO_PUBLIC_TOKEN_LOGO_DIZEZ_URL: `${servicesUrl}/static/tokens/dizez.png`,
    EXPO_PUBLIC_TOKEN_LOGO_DUDOD_URL: `${servicesUrl}/static/tokens/dudod.png`,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: `${servicesUrl}/static/placeholder-100.png`,
    EXPO_PUBLIC_PROVIDER_LIBRARY_URL: `${servicesUrl}/lib/solana-web3-1.75.0.iife.min.js`,
    EXPO_PUBLIC_WEB_SEARCH_URL: `${servicesUrl}/websearch`,
    EXPO_PUBLIC_DEVNET_BUILD: 'true',
    // Every reporting client of a devnet build posts to the services' recording stand-ins: the
    // analytics key and the error-log token only switch the clients on (the stand-ins check none).
    EXPO_PUBLIC_ANALYTICS_URL: `${servicesUrl}/analytics`,
    EXPO_PUBLIC_MOBILE_ANALYTICS_URL: `${servicesUrl}/mobile-analytics`,
    EXPO_PUBLIC_ERROR_LOG_URL: `${servicesUrl}/error-log`,
    EXPO_PUBLIC_ANALYTICS_KEY: 'devnet-analytics-key',
    EXPO_PUBLIC_ERROR_LOG_ACCESS_TOKEN: 'devnet-error-log-token',
    EXPO_PUBLIC_SOCIAL_LOGIN_DEV_KEY: DEVNET_SOCIAL_LOGIN.keyHex,
    EXPO_PUBLIC_SOCIAL_LOGIN_DEV_ID_TOKEN: DEVNET_SOCIAL_LOGIN.idToken,
    // Every browser of a devnet build is the one device whose push record the hub stand-in holds.
    EXPO_PUBLIC_WEB_DEVICE_ID: DEVNET_WEB_DEVICE.id,
    EXPO_PUBLIC_AMM_PROGRAM_ID_MAINNET: settings.ammProgramIds['mainnet-beta'],
    EXPO_PUBLIC_AMM_PROGRAM_ID_TESTNET: settings.ammProgramIds.testnet,
    EXPO_PUBLIC_PEGGED_FIAT_PROGRAM_ID_MAINNET: settings.peggedFiatProgramIds['mainnet-beta'],
    EXPO_PUBLIC_PEGGED_FIAT_PROGRAM_ID_TESTNET: settings.peggedFiatProgramIds.testnet,
    EXPO_PUBLIC_ORACLE_PROGRAM_ID_MAINNET: settings.oracleProgramIds['mainnet-beta'],
    EXPO_PUBLIC_ORACLE_PROGRAM_ID_TESTNET: settings.oracleProgramIds.testnet,
    // The devnet's testnet holds the same mints as its mainnet.
    EXPO_PUBLIC_DIVAR_MINT_TESTNET: settings.peggedFiatMints['mainnet-beta'].diVAR,
    EXPO_PUBLIC_DIZEZ_MINT_TESTNET: settings.peggedFiatMints['mainnet-beta'].diZEZ,
    EXPO_PUBLIC_DUDOD_MINT_TESTNET: settings.peggedFiatMints['mainnet-beta'].duDOD,
  };
}
