/**
 * The services' fixture data (JSON files in devnet/fixtures/services) and the little state they
 * keep between requests. Each server gets its own copy, so tests never share state. Texts may
 * hold `{{servicesUrl}}`, replaced by the server's address when a reply is made.
 */
import bannersJson from '../fixtures/services/hub-banners.json';
import feedbackJson from '../fixtures/services/hub-feedback.json';
import kycJson from '../fixtures/services/hub-kyc.json';
import notificationsJson from '../fixtures/services/hub-notifications.json';
import settingsJson from '../fixtures/services/hub-settings.json';
import socialJson from '../fixtures/services/hub-social-accounts.json';
import swapTokensJson from '../fixtures/services/hub-swap-tokens.json';
import registryJson from '../fixtures/services/hub-token-registry.json';
import pricesJson from '../fixtures/services/prices.json';
import relayJson from '../fixtures/services/relay.json';
import validatorsJson from '../fixtures/chain/validators.json';
import { TEST_WALLETS, VALIDATORS } from '../fixtures';
import { DEVNET_WEB_DEVICE } from '../fixtures/webDevice';
import type { FeedModes } from './routes/feeds';
import { ammFixtureFacts } from '../fixtures/amm';
import type { NextReplyKind } from './routes/swapBackend';

export interface KycInfo {
  level: number;
  kyc_completed: boolean;
  is_pending: boolean;
}

export interface SubscriberRecord {
  ovlan_pubkey: string;
  device_identifier: string;
  fcm_registration_token: string;
  balance_change_enabled: boolean;
  app_update_enabled: boolean;
  language: string;
  [field: string]: unknown;
}

const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The devnet web build's device, subscribed for the main wallet's first account. */
function webDeviceSubscriber(): SubscriberRecord {
  const main = TEST_WALLETS.find((wallet) => wallet.name === 'main')!;
  return {
    ovlan_pubkey: main.networks['mainnet-beta'].accounts[0].address,
    device_identifier: DEVNET_WEB_DEVICE.id,
    fcm_registration_token: DEVNET_WEB_DEVICE.fcmToken,
    balance_change_enabled: DEVNET_WEB_DEVICE.balanceChangeEnabled,
    app_update_enabled: DEVNET_WEB_DEVICE.appUpdateEnabled,
    language: DEVNET_WEB_DEVICE.language,
  };
}

interface SwapTokenItem {
  coin_address: string;
  pools: {
    pool_address: string;
    token_a_mint_address: string;
    token_b_mint_address: string;
    total_liquidity: string;
  }[];
  [field: string]: unknown;
}

/** The hub names the mainnet-beta pools of the AMM fixtures under each token they trade. */
function withPools(list: { items: SwapTokenItem[] }) {
  const pools = ammFixtureFacts('mainnet-beta').pools;
  for (const item of list.items) {
    item.pools = pools
      .filter((p) => p.tokenA.mint === item.coin_address || p.tokenB.mint === item.coin_address)
      .map((p) => ({
        pool_address: p.address,
        token_a_mint_address: p.tokenA.mint,
        token_b_mint_address: p.tokenB.mint,
        total_liquidity: p.depthUsd,
      }));
  }
  return list;
}

export function loadServiceData(baseUrl: () => string) {
  const withUrls = <T>(value: T): T =>
    JSON.parse(JSON.stringify(value).replaceAll('{{servicesUrl}}', baseUrl())) as T;
  return {
    withUrls,
    settings: clone(settingsJson) as Record<string, unknown>,
    registry: clone(registryJson) as Record<'mainnet' | 'testnet', Record<string, unknown>[]>,
    kyc: clone(kycJson) as { default: KycInfo; addresses: Record<string, KycInfo> },
    feedback: clone(feedbackJson) as Record<string, Record<string, unknown>>,
    social: clone(socialJson) as {
      linked: { verifier_type: string; verifier_id: string; question_ids: number[] }[];
    },
    swapTokens: withPools(clone(swapTokensJson) as { items: SwapTokenItem[] }),
    prices: clone(pricesJson) as Record<string, unknown>,
    relay: clone(relayJson) as {
      difficultyBits: number;
      estHandlingTimeSeconds: number;
      puzzleTtlSeconds: number;
    },
    validatorProfiles: VALIDATORS.map((v, i) => ({
      name: v.name,
      voteAddress: v.votePubkey,
      avatarUrl: `{{servicesUrl}}/static/validators/${validatorsJson[i].key}.svg`,
    })),
    /** Feedback answers by feature and wallet address. */
    feedbackSubmissions: new Map<string, { agreed: boolean; at: number }>(),
    feedbackAnswers: [] as {
      wallet: string;
      feature: string;
      answer: number | string;
      other?: string;
      at: number;
    }[],
    subscribers: [webDeviceSubscriber()],
    captchaTokens: new Set<string>(),
    banners: clone(bannersJson) as unknown[],
    /** Notification pages in order: the announcements, and each account's own list. */
    notifications: clone(notificationsJson) as { announcements: unknown[]; user: Record<string, unknown[]> },
    /** Whether each feed answers, fails or answers a malformed body. */
    feedModes: { banners: 'ok', notifications: 'ok' } as FeedModes,
    /** The test switch of the transaction backend: what its next swap reply breaks. */
    backendNextReply: null as NextReplyKind | null,
  };
}

export type ServiceData = ReturnType<typeof loadServiceData>;
