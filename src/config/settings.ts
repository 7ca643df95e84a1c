/**
 * Build-time settings: hosts, service addresses and service identifiers. Each comes from an
 * `EXPO_PUBLIC_*` variable at build time (Metro inlines them) and falls back to the local devnet,
 * so a plain build runs against `npm run devnet`. Nothing else in the app holds a host name.
 */
const env = {
  mainnetRpcUrl: process.env.EXPO_PUBLIC_MAINNET_RPC_URL,
  testnetRpcUrl: process.env.EXPO_PUBLIC_TESTNET_RPC_URL,
  hubApiUrl: process.env.EXPO_PUBLIC_HUB_API_URL,
  priceApiUrl: process.env.EXPO_PUBLIC_PRICE_API_URL,
  txBackendUrl: process.env.EXPO_PUBLIC_TX_BACKEND_URL,
  gaslessRelayUrl: process.env.EXPO_PUBLIC_GASLESS_RELAY_URL,
  captchaBaseUrl: process.env.EXPO_PUBLIC_CAPTCHA_BASE_URL,
  captchaSiteKey: process.env.EXPO_PUBLIC_CAPTCHA_SITE_KEY,
  explorerUrl: process.env.EXPO_PUBLIC_EXPLORER_URL,
  kycUrl: process.env.EXPO_PUBLIC_KYC_URL,
  tovimaroUrl: process.env.EXPO_PUBLIC_TOVIMARO_URL,
  swapDappUrl: process.env.EXPO_PUBLIC_SWAP_DAPP_URL,
  tokenDappUrl: process.env.EXPO_PUBLIC_TOKEN_DAPP_URL,
  lbankUrl: process.env.EXPO_PUBLIC_LBANK_URL,
  bitmartUrl: process.env.EXPO_PUBLIC_BITMART_URL,
  unknownTokenLogoUrl: process.env.EXPO_PUBLIC_UNKNOWN_TOKEN_LOGO_URL,
  foundationUrl: process.env.EXPO_PUBLIC_FOUNDATION_URL,
  foundationFacebookUrl: process.env.EXPO_PUBLIC_FOUNDATION_FACEBOOK_URL,
  foundationXUrl: process.env.EXPO_PUBLIC_FOUNDATION_X_URL,
  foundationTelegramUrl: process.env.EXPO_PUBLIC_FOUNDATION_TELEGRAM_URL,
  crashReporterDsn: process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN,
  errorLogAccessToken: process.env.EXPO_PUBLIC_ERROR_LOG_ACCESS_TOKEN,
  socialLoginClientId: process.env.EXPO_PUBLIC_SOCIAL_LOGIN_CLIENT_ID,
  analyticsKey: process.env.EXPO_PUBLIC_ANALYTICS_KEY,
  analyticsUrl: process.env.EXPO_PUBLIC_ANALYTICS_URL,
  mobileAnalyticsUrl: process.env.EXPO_PUBLIC_MOBILE_ANALYTICS_URL,
  errorLogUrl: process.env.EXPO_PUBLIC_ERROR_LOG_URL,
  validatorPicturesUrl: process.env.EXPO_PUBLIC_VALIDATOR_PICTURES_URL,
  tokenLogoDiVarUrl: process.env.EXPO_PUBLIC_TOKEN_LOGO_DIVAR_URL,
  tokenLogoDiZezUrl: process.env.EXPO_PUBLIC_TOKEN_LOGO_DIZEZ_URL,
  tokenLogoDuDodUrl: process.env.EXPO_PUBLIC_TOKEN_LOGO_DUDOD_URL,
  socialLoginDevKey: process.env.EXPO_PUBLIC_SOCIAL_LOGIN_DEV_KEY,
  socialLoginDevIdToken: process.env.EXPO_PUBLIC_SOCIAL_LOGIN_DEV_ID_TOKEN,
  webDeviceId: process.env.EXPO_PUBLIC_WEB_DEVICE_ID,
  productionMode: process.env.EXPO_PUBLIC_PRODUCTION_MODE,
  placeholderImageUrl: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  providerLibraryUrl: process.env.EXPO_PUBLIC_PROVIDER_LIBRARY_URL,
  webSearchUrl: process.env.EXPO_PUBLIC_WEB_SEARCH_URL,
  devnetBuild: process.env.EXPO_PUBLIC_DEVNET_BUILD,
  ammProgramIdMainnet: process.env.EXPO_PUBLIC_AMM_PROGRAM_ID_MAINNET,
  ammProgramIdTestnet: process.env.EXPO_PUBLIC_AMM_PROGRAM_ID_TESTNET,
  peggedFiatProgramIdMainnet: process.env.EXPO_PUBLIC_PEGGED_FIAT_PROGRAM_ID_MAINNET,
  peggedFiatProgramIdTestnet: process.env.EXPO_PUBLIC_PEGGED_FIAT_PROGRAM_ID_TESTNET,
  oracleProgramIdMainnet: process.env.EXPO_PUBLIC_ORACLE_PROGRAM_ID_MAINNET,
  oracleProgramIdTestnet: process.env.EXPO_PUBLIC_ORACLE_PROGRAM_ID_TESTNET,
  diVarMintTestnet: process.env.EXPO_PUBLIC_DIVAR_MINT_TESTNET,
  diZezMintTestnet: process.env.EXPO_PUBLIC_DIZEZ_MINT_TESTNET,
  duDodMintTestnet: process.env.EXPO_PUBLIC_DUDOD_MINT_TESTNET,
};

const DEVNET_HOST = 'http://127.0.0.1';
/** Ports of the local devnet (`npm run devnet`); each chain's PubSub websocket is on the next port. */
export const DEVNET_PORTS = { mainnetRpc: 8899, testnetRpc: 8901, services: 8787 } as const;
const devnetServices = `${DEVNET_HOST}:${DEVNET_PORTS.services}`;

export const settings = {
  mainnetRpcUrl: env.mainnetRpcUrl || `${DEVNET_HOST}:${DEVNET_PORTS.mainnetRpc}`,
  testnetRpcUrl: env.testnetRpcUrl || `${DEVNET_HOST}:${DEVNET_PORTS.testnetRpc}`,
  hubApiUrl: env.hubApiUrl || devnetServices,
  priceApiUrl: env.priceApiUrl || devnetServices,
  txBackendUrl: env.txBackendUrl || devnetServices,
  gaslessRelayUrl: env.gaslessRelayUrl || `${devnetServices}/relay`,
  captchaBaseUrl: env.captchaBaseUrl || `${devnetServices}/captcha`,
  captchaSiteKey: env.captchaSiteKey || 'devnet-captcha-site-key',
  explorerUrl: env.explorerUrl || `${devnetServices}/explorer`,
  kycUrl: env.kycUrl || `${devnetServices}/tovimaro/kyc`,
  /** The exchange firm Tovimaro's web site: identity verification and coin withdrawal pages. */
  tovimaroUrl: env.tovimaroUrl || `${devnetServices}/tovimaro`,
  swapDappUrl: env.swapDappUrl || `${devnetServices}/dapps/pexoswap`,
  /** The root page of the maker's token-creation dApp, one of the browser's two suggestions. */
  tokenDappUrl: env.tokenDappUrl || `http://localhost:${DEVNET_PORTS.services}/dapps/tokvane/`,
  /** The web sites of the exchanges that list the coin, beside Tovimaro's. */
  exchangeUrls: {
    lbank: env.lbankUrl || `${devnetServices}/exchanges/lbank`,
    bitmart: env.bitmartUrl || `${devnetServices}/exchanges/bitmart`,
  },
  unknownTokenLogoUrl: env.unknownTokenLogoUrl || `${devnetServices}/static/unknown-token.png`,
  foundationUrl: env.foundationUrl || `${devnetServices}/foundation`,
  foundationSocials: {
    facebook: env.foundationFacebookUrl || `${devnetServices}/foundation/facebook`,
    x: env.foundationXUrl || `${devnetServices}/foundation/x`,
    telegram: env.foundationTelegramUrl || `${devnetServices}/foundation/telegram`,
  },
  crashReporterDsn: env.crashReporterDsn || '',
  errorLogAccessToken: env.errorLogAccessToken || '',
  socialLoginClientId: env.socialLoginClientId || 'devnet-social-login-client',
  analyticsKey: env.analyticsKey || '',
  /** Where the analytics clients and the error log post their JSON items. */
  analyticsUrl: env.analyticsUrl || `${devnetServices}/analytics`,
  mobileAnalyticsUrl: env.mobileAnalyticsUrl || `${devnetServices}/mobile-analytics`,
  errorLogUrl: env.errorLogUrl || `${devnetServices}/error-log`,
  /** Where the validators' pictures are stored (the built-in validator table points there). */
  validatorPicturesUrl: env.validatorPicturesUrl || `${devnetServices}/static/validators`,
  tokenLogos: {
    diVAR: env.tokenLogoDiVarUrl || `${devnetServices}/static/tokens/divar.png`,
    diZEZ: env.tokenLogoDiZezUrl || `${devnetServices}/static/tokens/dizez.png`,
    duDOD: env.tokenLogoDuDodUrl || `${devnetServices}/static/tokens/dudod.png`,
  },
  /**
   * The web build's stand-in social login (development against the devnet only): the 32-byte key
   * (hex) it hands out and its ID token. No key is built in: without one the web build offers no
   * social login, so no build can give its users a publicly known key. `npm start` and the browser
   * journeys take both from the devnet.
   */
  socialLoginDevKey: env.socialLoginDevKey || '',
  socialLoginDevIdToken: env.socialLoginDevIdToken || '',
  /**
   * Devnet web builds only: the one device id every browser of the build reports, so the hub
   * stand-in can hold that device's notification record from the start. Empty (the default), each
   * browser makes a random id of its own.
   */
  webDeviceId: env.webDeviceId || '',
  /** The 100-pixel picture of the test banners that development builds show. */
  placeholderImageUrl: env.placeholderImageUrl || `${devnetServices}/static/placeholder-100.png`,
  /**
   * The chain library's browser build (1.75.0) that the in-app browser's provider script loads
   * into pages; production builds point it at a public package CDN. The file must be the exact
   * one whose digest the script pins, or pages do not run it.
   */
  providerLibraryUrl: env.providerLibraryUrl || `${devnetServices}/lib/solana-web3-1.75.0.iife.min.js`,
  /** The web search engine (scheme and host) whose "/search" page the browser opens for a text. */
  webSearchUrl: env.webSearchUrl || `${devnetServices}/websearch`,
  /** A build against the devnet, which alone offers the icon gallery at "/icon-sheet". */
  devnetBuild: env.devnetBuild === 'true',
  /** Production mode is the default of a build; development builds set the variable to "false". */
  productionMode: env.productionMode !== 'false',
  /** The AMM program in use on each network (the devnet's stand-in sits at the same ids). */
  ammProgramIds: {
    'mainnet-beta': env.ammProgramIdMainnet || '7rh7ZtPzHqdY82RWjHf1Q8NaQiWnyNqkC48vSixcBvad',
    testnet: env.ammProgramIdTestnet || '7yyFRQehBQjdSpWYV93jWh4558YbWmc4ofbMWzKTPyJL',
  },
  /** The pegged-fiat program and its price oracle on each network (the devnet's stand-ins sit there). */
  peggedFiatProgramIds: {
    'mainnet-beta': env.peggedFiatProgramIdMainnet || 'FatGUT1GJkutuYs1jsBwjbo7ZTBmtzBCF7BAEfSFN4MG',
    testnet: env.peggedFiatProgramIdTestnet || 'FiatQPsfrpUEPEn4Cnh1CzqPiQwiZkx2Gv9yUnPFtT4o',
  },
  oracleProgramIds: {
    'mainnet-beta': env.oracleProgramIdMainnet || 'Gc6MiDQNH7fLX9HmRqSnPqPe1LipKwspiuF2zycsHRHL',
    testnet: env.oracleProgramIdTestnet || 'oracCoHjye6yUFgihJM2ER5oXjdHri1EGbH8DUSspsP',
  },
  /**
   * The pegged-fiat mints of each network. The testnet has no published duDOD mint; a devnet build
   * names its own testnet mints, which are the devnet's mainnet ones.
   */
  peggedFiatMints: {
    'mainnet-beta': {
      diVAR: '4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S3',
      diZEZ: '2kNzm2v6KR5dpzgavS2nssLV9RxogVP6py2S6doJEfuZ',
      duDOD: 'BfSYryW6Q93iUKE4uNsUtAdxQT9uU4GSVg2si3outLk1',
    },
    testnet: {
      diVAR: env.diVarMintTestnet || 'USDbgSB1DPBCEDt15ppgTZZYiQokMHcvkX6JQRfVNJY',
      diZEZ: env.diZezMintTestnet || 'VNDiTDrthjzy3d8jHGeKxWXSSbAfEsK7nwp7a8HqdMZ',
      duDOD: env.duDodMintTestnet || '',
    },
  },
} as const;

export type Settings = typeof settings;
