/** Where the pool's price stands against a position's range. */
export enum PositionStatus {
  BelowRange = 0,
  InRange = 1,
  AboveRange = 2,
}

export class PositionUtil {
  /** A pool tick equal to the lower bound is in range; one equal to the upper bound is above it. */
  static getPositionStatus(
    tickCurrentIndex: number,
    tickLowerIndex: number,
    tickUpperIndex: number,
  ): PositionStatus {
    if (tickCurrentIndex < tickLowerIndex) return PositionStatus.BelowRange;
    if (tickCurrentIndex < tickUpperIndex) return PositionStatus.InRange;
    return PositionStatus.AboveRange;
  }
}
