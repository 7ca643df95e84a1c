import { BorshAccountsCoder } from '@coral-xyz/anchor';
import fc from 'fast-check';
import { Keypair } from '@solana/web3.js';
import { PeggedFiatError } from '../errors';
import { decodePrice, decodeProduct, toPriceFormat } from './oracle';

const address = Keypair.generate().publicKey;

describe('oracle account decoding', () => {
  // Node bytes may be anything: behind the right discriminator, any tail must give a product or a
  // clear refusal, never another exception (an enum byte beyond its variants, a string past the end).
  it.each([
    ['Product', decodeProduct],
    ['Price', decodePrice],
  ] as const)('refuses what is not a %s with its own error', (name, decode) => {
    const prefix = BorshAccountsCoder.accountDiscriminator(name);
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300, size: 'max' }), fc.boolean(), (tail, withPrefix) => {
        const data = Buffer.concat([withPrefix ? prefix : Buffer.alloc(0), Buffer.from(tail)]);
        try {
          decode(address, data);
        } catch (error) {
          expect(error).toBeInstanceOf(PeggedFiatError);
        }
      }),
      { seed: 25, numRuns: 500 },
    );
  });
});

describe('price limits in the oracle format', () => {
  it.each<[number | string, number, bigint | string]>([
    ['12.34', -2, 1234n],
    [0.58, -2, 58n],
    ['1000', 0, 1000n],
    [7, -9, 7_000_000_000n],
    ['12.345', -2, 'does not fit expo -2'],
    ['-1', 0, 'does not fit expo 0'],
    ['abc', -2, 'is not a number'],
    ['1', 2, 'only zero or negative exponents'],
  ])('%s at expo %s gives %s', (limit, expo, expected) => {
    if (typeof expected === 'bigint') expect(toPriceFormat('maxPrice', limit, expo)).toBe(expected);
    else expect(() => toPriceFormat('maxPrice', limit, expo)).toThrow(expected);
  });
});
