/**
 * Range checks for the values an instruction carries. The coder writes a big integer's magnitude
 * and wraps small numbers, so −3 would go out as 3: every value is checked against its type first.
 */

const U64_MAX = (1n << 64n) - 1n;

function integer(name: string, value: bigint | number): bigint {
  if (typeof value === 'bigint') return value;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RangeError(`${name} must be a whole number, got ${String(value)}`);
  }
  return BigInt(value);
}

function within(name: string, value: bigint | number, min: bigint, max: bigint, type: string): bigint {
  const v = integer(name, value);
  if (v < min || v > max) throw new RangeError(`${name} is outside ${type}: ${v.toString()}`);
  return v;
}

export function u8(name: string, value: number): number {
  return Number(within(name, value, 0n, 255n, 'u8'));
}

export function u16(name: string, value: number): number {
  return Number(within(name, value, 0n, 65535n, 'u16'));
}

export function i32(name: string, value: bigint | number): number {
  return Number(within(name, value, -(1n << 31n), (1n << 31n) - 1n, 'i32'));
}

export function u64(name: string, value: bigint | number): bigint {
  return within(name, value, 0n, U64_MAX, 'u64');
}
