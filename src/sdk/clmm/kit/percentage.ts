import type Decimal from 'decimal.js';
import { ClmmDecimal } from './decimal';

/** A fraction of big integers; 1 is 100 %. Slippage tolerances, fee rates and developer fees are these. */
export class Percentage {
  readonly numerator: bigint;
  readonly denominator: bigint;

  private constructor(numerator: bigint, denominator: bigint) {
    this.numerator = numerator;
    this.denominator = denominator;
  }

  /** Refuses a zero denominator and negative or fractional parts, which no rate can have. */
  static fromFraction(numerator: bigint | number, denominator: bigint | number): Percentage {
    const n = toWhole(numerator, 'numerator');
    const d = toWhole(denominator, 'denominator');
    if (d === 0n) throw new Error('Percentage denominator must not be zero');
    return new Percentage(n, d);
  }

  toDecimal(): Decimal {
    return new ClmmDecimal(this.numerator.toString()).div(this.denominator.toString());
  }

  toString(): string {
    return `${this.numerator}/${this.denominator}`;
  }
}

function toWhole(value: bigint | number, part: string): bigint {
  if (typeof value === 'number' && !Number.isSafeInteger(value)) {
    throw new Error(`Percentage ${part} must be a whole number`);
  }
  const whole = BigInt(value);
  if (whole < 0n) throw new Error(`Percentage ${part} must not be negative`);
  return whole;
}
