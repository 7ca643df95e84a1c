/** The phone's vibration motor. */
export interface HapticsService {
  /** One vibration of about `durationMs`; phones that cannot time it use their own length. */
  vibrate(durationMs: number): void;
}
