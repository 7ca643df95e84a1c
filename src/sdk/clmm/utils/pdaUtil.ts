import { PublicKey } from '@solana/web3.js';
import { AddressUtil, type Address } from '../kit/address';
import { METADATA_PROGRAM_ADDRESS } from '../kit/constants';
import { PriceMath } from '../kit/priceMath';
import { TickUtil } from '../kit/tickUtil';

/** A program-derived address and the bump seed the derivation found. */
export interface PDA {
  publicKey: PublicKey;
  bump: number;
}

const text = (seed: string): Buffer => Buffer.from(seed, 'utf8');

/** u16 little-endian; a spacing that does not fit in two bytes is no spacing of the program. */
function tickSpacingSeed(tickSpacing: number): Buffer {
  if (!Number.isInteger(tickSpacing) || tickSpacing < 0 || tickSpacing > 0xffff) {
    throw new Error(`tick spacing ${tickSpacing} does not fit in 2 bytes`);
  }
  const seed = Buffer.alloc(2);
  seed.writeUInt16LE(tickSpacing);
  return seed;
}

function derive(seeds: Buffer[], programId: PublicKey): PDA {
  const [publicKey, bump] = PublicKey.findProgramAddressSync(seeds, programId);
  return { publicKey, bump };
}

/**
 * The program's derived addresses, seed for seed as the program computes them: a wrong seed would
 * name an account that does not exist, which reads as "no pool".
 */
export class PDAUtil {
  static getClmmPool(
    programId: PublicKey,
    clmmConfigKey: PublicKey,
    tokenMintAKey: PublicKey,
    tokenMintBKey: PublicKey,
    tickSpacing: number,
  ): PDA {
    return derive(
      [
        text('clmm_pool'),
        clmmConfigKey.toBuffer(),
        tokenMintAKey.toBuffer(),
        tokenMintBKey.toBuffer(),
        tickSpacingSeed(tickSpacing),
      ],
      programId,
    );
  }

  static getClmmPoolDiscountInfo(
    programId: PublicKey,
    clmmPoolKey: PublicKey,
    discountTokenMint: PublicKey,
  ): PDA {
    return derive(
      [text('clmm_pool_discount_info'), clmmPoolKey.toBuffer(), discountTokenMint.toBuffer()],
      programId,
    );
  }

  static getPosition(programId: PublicKey, positionMintKey: PublicKey): PDA {
    return derive([text('position'), positionMintKey.toBuffer()], programId);
  }

  /** Under the token-metadata program, not the AMM program. */
  static getPositionMetadata(positionMintKey: PublicKey): PDA {
    const metadataProgram = new PublicKey(METADATA_PROGRAM_ADDRESS);
    return derive(
      [text('metadata'), metadataProgram.toBuffer(), positionMintKey.toBuffer()],
      metadataProgram,
    );
  }

  /** The start index is a seed as its decimal text ("-5632"), not as the number's bytes. */
  static getTickArray(programId: PublicKey, clmmPoolAddress: PublicKey, startTick: number): PDA {
    if (!Number.isSafeInteger(startTick)) throw new Error(`start tick ${startTick} is not a whole number`);
    return derive([text('tick_array'), clmmPoolAddress.toBuffer(), text(startTick.toString())], programId);
  }

  static getFeeTier(programId: PublicKey, clmmConfigKey: PublicKey, tickSpacing: number): PDA {
    return derive([text('fee_tier'), clmmConfigKey.toBuffer(), tickSpacingSeed(tickSpacing)], programId);
  }

  static getOracle(programId: PublicKey, clmmPoolAddress: PublicKey): PDA {
    return derive([text('oracle'), clmmPoolAddress.toBuffer()], programId);
  }

  /**
   * The tick array that holds the tick, moved by offset whole arrays (negative: lower prices). Fails
   * for an array beyond the tick range, which is where the swap's array list stops.
   */
  static getTickArrayFromTickIndex(
    tickIndex: number,
    tickSpacing: number,
    clmmPoolAddress: Address,
    programId: Address,
    tickArrayOffset = 0,
  ): PDA {
    const startIndex = TickUtil.getStartTickIndex(tickIndex, tickSpacing, tickArrayOffset);
    if (startIndex === null) {
      throw new Error(
        `tick array ${tickArrayOffset} arrays from tick ${tickIndex} lies beyond the tick range`,
      );
    }
    return PDAUtil.getTickArray(
      AddressUtil.toPubKey(programId),
      AddressUtil.toPubKey(clmmPoolAddress),
      startIndex,
    );
  }

  static getTickArrayFromSqrtPrice(
    sqrtPriceX64: bigint,
    tickSpacing: number,
    clmmPoolAddress: Address,
    programId: Address,
    tickArrayOffset = 0,
  ): PDA {
    const tickIndex = PriceMath.sqrtPriceX64ToTickIndex(sqrtPriceX64);
    return PDAUtil.getTickArrayFromTickIndex(
      tickIndex,
      tickSpacing,
      clmmPoolAddress,
      programId,
      tickArrayOffset,
    );
  }
}
