import { runtimePart } from '../startup/walletRuntime';
import type { AmplitudeEvent } from './events';
import type { sendEventLog } from './index';

export interface AnalyticsPart {
  sendEventLog: typeof sendEventLog;
  AmplitudeEvent: typeof AmplitudeEvent;
}

/** The analytics code and its event table; start-up events wait for it (`sendStartupEvent`). */
export const analyticsPart = runtimePart<AnalyticsPart>('analytics code');
