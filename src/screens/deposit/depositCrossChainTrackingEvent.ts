import { AmplitudeEvent, sendEventLog } from '../../core/analytics';

const TOKEN_EVENTS: Record<string, string> = {
  daREV: AmplitudeEvent.DEPOSIT_CROSS_CHAIN_BTC,
  diZOV: AmplitudeEvent.DEPOSIT_CROSS_CHAIN_ETH,
  diVAR: AmplitudeEvent.DEPOSIT_CROSS_CHAIN_USDT,
};

/** The analytics of the other-chain road, shared with the wrap screens. */
export const depositCrossChainTrackingEvent = {
  startDepositCrossChain: () => sendEventLog(AmplitudeEvent.START_DEPOSIT_CROSS_CHAIN),
  /** One event for a wrap token's symbol, none for any other. */
  selectDepositToken: (symbol: string) => {
    const name = TOKEN_EVENTS[symbol];
    if (name) sendEventLog(name);
  },
  selectNetwork: (coin: string, layer: string) =>
    sendEventLog(`deposit_crosschain_${coin}_${layer}`.toLowerCase()),
};
