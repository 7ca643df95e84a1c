/**
 * `jsonParsed` instructions of the system, token, associated-token, stake and memo programs, in
 * the shapes nodes give them. Instructions of other programs, and data that does not decode, come
 * back raw (program id, accounts, base58 data), as on a node.
 */
import bs58 from 'bs58';
import { PROGRAMS } from './programs';
import { uiTokenAmount } from './accounts';

/**
 * A forward-only cursor over instruction data. Numbers are little-endian, and each read checks the
 * remaining length before it moves on, so callers must read fields in exactly the order they are
 * laid out.
 */
class Reader {
  private at = 0;
  private readonly dv: DataView;
  constructor(private readonly data: Uint8Array) {
    // The data may be a view into a larger buffer, so offset and length are passed on; without
    // them reads would start at the beginning of that buffer.
    this.dv = new DataView(data.buffer, data.byteOffset, data.byteLength);
  }
  /**
   * Needed because an index past the end gives undefined and `subarray` silently clamps, so short
   * data would yield wrong values instead of an error. Ending exactly at the last byte is allowed.
   */
  private need(n: number) {
    if (this.at + n > this.data.length) throw new RangeError('instruction data too short');
  }
  u8() {
    this.need(1);
    return this.data[this.at++];
  }
  u16() {
    this.need(2);
    const v = this.dv.getUint16(this.at, true);
    this.at += 2;
    return v;
  }
  u32() {
    this.need(4);
    const v = this.dv.getUint32(this.at, true);
    this.at += 4;
    return v;
  }
  u64() {
    this.need(8);
    const v = this.dv.getBigUint64(this.at, true);
    this.at += 8;
    return v;
  }
  i64() {
    this.need(8);
    const v = this.dv.getBigInt64(this.at, true);
    this.at += 8;
    return v;
  }
  key() {
    this.need(32);
    const v = bs58.encode(this.data.subarray(this.at, this.at + 32));
    this.at += 32;
    return v;
  }
  /** A string as the system program writes it: u64 length, then UTF-8. */
  str() {
    // A huge length loses precision as a Number but still exceeds the data, so the check below
    // rejects it before anything is decoded.
    const len = Number(this.u64());
    this.need(len);
    const v = new TextDecoder().decode(this.data.subarray(this.at, this.at + len));
    this.at += len;
    return v;
  }
  /** The token program's optional key: one tag byte, then the key when present. */
  optionKey() {
    // Any non-zero tag counts as present. With a zero tag only that one byte is consumed, and null
    // is returned.
    return this.u8() ? this.key() : null;
  }
}

export interface ParsedInstruction {
  program: string;
  programId: string;
  /**
   * An object with `type` and `info` for most programs, but a plain string for memos.
   */
  parsed: unknown;
  stackHeight?: number | null;
}

export interface RawInstruction {
  programId: string;
  accounts: string[];
  data: string;
  stackHeight?: number | null;
}

type Parsed = { type: string; info: Record<string, unknown> };

/**
 * Guards the fixed account positions read by the parsers; a missing one would otherwise show up as
 * undefined in `info`. Extra accounts pass.
 */
function need(accounts: string[], n: number) {
  if (accounts.length < n) throw new RangeError('not enough accounts');
}

/**
 * The tag is a 32-bit number here, unlike the single byte of the token program. A transfer of
 * 1,000,000 lamports is 02 00 00 00 followed by 40 42 0f 00 00 00 00 00, twelve bytes in all.
 */
function parseSystem(data: Uint8Array, a: string[]): Parsed {
  const r = new Reader(data);
  switch (r.u32()) {
    case 0: {
      need(a, 2);
      // Read into constants first because the owner is the last field in the data; reading it
      // inside the literal below is only right once both numbers are consumed.
      const lamports = Number(r.u64());
      const space = Number(r.u64());
      return {
        type: 'createAccount',
        info: { source: a[0], newAccount: a[1], lamports, space, owner: r.key() },
      };
    }
    case 1:
      need(a, 1);
      return { type: 'assign', info: { account: a[0], owner: r.key() } };
    case 2:
      need(a, 2);
      return { type: 'transfer', info: { source: a[0], destination: a[1], lamports: Number(r.u64()) } };
    case 3: {
      need(a, 2);
      // The base key comes from the data, not from the account list, so two accounts are enough
      // even when the base is a separate signer.
      const base = r.key();
      const seed = r.str();
      const lamports = Number(r.u64());
      const space = Number(r.u64());
      return {
        type: 'createAccountWithSeed',
        info: { source: a[0], newAccount: a[1], base, seed, lamports, space, owner: r.key() },
      };
    }
    case 4:
      need(a, 3);
      return {
        type: 'advanceNonce',
        info: { nonceAccount: a[0], recentBlockhashesSysvar: a[1], nonceAuthority: a[2] },
      };
    case 5:
      need(a, 5);
      return {
        type: 'withdrawFromNonce',
        info: {
          nonceAccount: a[0],
          destination: a[1],
          recentBlockhashesSysvar: a[2],
          rentSysvar: a[3],
          nonceAuthority: a[4],
          lamports: Number(r.u64()),
        },
      };
    case 6:
      need(a, 3);
      return {
        type: 'initializeNonce',
        info: {
          nonceAccount: a[0],
          recentBlockhashesSysvar: a[1],
          rentSysvar: a[2],
          nonceAuthority: r.key(),
        },
      };
    case 7:
      need(a, 2);
      return {
        type: 'authorizeNonce',
        info: { nonceAccount: a[0], nonceAuthority: a[1], newAuthorized: r.key() },
      };
    case 8:
      need(a, 1);
      return { type: 'allocate', info: { account: a[0], space: Number(r.u64()) } };
    case 9: {
      need(a, 1);
      const base = r.key();
      const seed = r.str();
      const space = Number(r.u64());
      return { type: 'allocateWithSeed', info: { account: a[0], base, seed, space, owner: r.key() } };
    }
    case 10: {
      need(a, 1);
      const base = r.key();
      const seed = r.str();
      return { type: 'assignWithSeed', info: { account: a[0], base, seed, owner: r.key() } };
    }
    case 11: {
      need(a, 3);
      // Here the amount precedes the seed, the reverse of createAccountWithSeed, and the source's
      // owner closes the data.
      const lamports = Number(r.u64());
      const sourceSeed = r.str();
      return {
        type: 'transferWithSeed',
        info: {
          source: a[0],
          sourceBase: a[1],
          destination: a[2],
          lamports,
          sourceSeed,
          sourceOwner: r.key(),
        },
      };
    }
    case 12:
      need(a, 1);
      return { type: 'upgradeNonce', info: { nonceAccount: a[0] } };
    default:
      throw new RangeError('unknown system instruction');
  }
}

/**
 * Indexed by the authority byte of setAuthority, so the order is part of the wire format and must
 * not change.
 */
const AUTHORITY_TYPES = ['mintTokens', 'freezeAccount', 'accountOwner', 'closeAccount'];

/**
 * Token instructions name their authority by role; with a multisig authority the node writes
 * `multisig<Role>` and lists the signers that follow.
 */
function withAuthority(info: Record<string, unknown>, role: string, a: string[], at: number) {
  // `at` is the authority's position, and any account after it switches to the multisig form. A
  // transfer has `at` 2: three accounts give `authority`, while five give `multisigAuthority` from
  // a[2] and `signers` from a[3] and a[4]. The `info` passed in is changed and returned.
  need(a, at + 1);
  if (a.length > at + 1) {
    info[`multisig${role[0].toUpperCase()}${role.slice(1)}`] = a[at];
    info.signers = a.slice(at + 1);
  } else {
    info[role] = a[at];
  }
  return info;
}

/**
 * Decodes by a one-byte tag. Plain amounts are reported as raw digits, and the checked variants as
 * a token amount built with decimals. `decimalsOf` is consulted only for amountToUiAmount, whose
 * data has no decimals of its own.
 */
function parseToken(data: Uint8Array, a: string[], decimalsOf: (mint: string) => number | null): Parsed {
  const r = new Reader(data);
  // Kept as text because a u64 can exceed 2^53 - 1, beyond which a Number is no longer exact.
  const amountText = () => r.u64().toString();
  // The decimals come from the byte after the amount, so no mint lookup is needed: 1500000 with
  // decimals 6 stands for 1.5 tokens.
  const checked = (mint: string) => {
    const amount = r.u64();
    const decimals = r.u8();
    void mint;
    return uiTokenAmount(amount, decimals);
  };
  const tag = r.u8();
  switch (tag) {
    case 0:
    // Both tags share one data layout; only tag 0 also takes the rent sysvar, as its second
    // account. An absent freeze authority is left out of `info` rather than shown as null.
    case 20: {
      need(a, tag === 0 ? 2 : 1);
      const decimals = r.u8();
      const info: Record<string, unknown> = { mint: a[0], decimals, mintAuthority: r.key() };
      const freeze = r.optionKey();
      if (freeze) info.freezeAuthority = freeze;
      if (tag === 0) info.rentSysvar = a[1];
      return { type: tag === 0 ? 'initializeMint' : 'initializeMint2', info };
    }
    case 1:
      need(a, 4);
      return {
        type: 'initializeAccount',
        info: { account: a[0], mint: a[1], owner: a[2], rentSysvar: a[3] },
      };
    case 2:
    case 19: {
      const m = r.u8();
      // Tag 2 has the rent sysvar at index 1, which pushes the signers to index 2; in tag 19 they
      // follow the multisig directly. At least one signer is required, but `m` is not compared
      // with their number.
      const signerStart = tag === 2 ? 2 : 1;
      need(a, signerStart + 1);
      const info: Record<string, unknown> = { multisig: a[0] };
      if (tag === 2) info.rentSysvar = a[1];
      info.signers = a.slice(signerStart);
      info.m = m;
      return { type: tag === 2 ? 'initializeMultisig' : 'initializeMultisig2', info };
    }
    case 3:
      need(a, 3);
      return {
        type: 'transfer',
        info: withAuthority({ source: a[0], destination: a[1], amount: amountText() }, 'authority', a, 2),
      };
    case 4:
      need(a, 3);
      return {
        type: 'approve',
        info: withAuthority({ source: a[0], delegate: a[1], amount: amountText() }, 'owner', a, 2),
      };
    case 5:
      need(a, 2);
      return { type: 'revoke', info: withAuthority({ source: a[0] }, 'owner', a, 1) };
    case 6: {
      need(a, 2);
      // An index outside the table does not fail: it becomes 'unknown', and the target is then
      // labelled `account`.
      const authorityType = AUTHORITY_TYPES[r.u8()] ?? 'unknown';
      // Null stays in `info` here, since setting no new authority is how the token program removes
      // one.
      const newAuthority = r.optionKey();
      const target = authorityType === 'mintTokens' || authorityType === 'freezeAccount' ? 'mint' : 'account';
      return {
        type: 'setAuthority',
        info: withAuthority({ [target]: a[0], authorityType, newAuthority }, 'authority', a, 1),
      };
    }
    case 7:
      need(a, 3);
      return {
        type: 'mintTo',
        info: withAuthority({ mint: a[0], account: a[1], amount: amountText() }, 'mintAuthority', a, 2),
      };
    case 8:
      need(a, 3);
      return {
        type: 'burn',
        info: withAuthority({ account: a[0], mint: a[1], amount: amountText() }, 'authority', a, 2),
      };
    case 9:
      need(a, 3);
      return {
        type: 'closeAccount',
        info: withAuthority({ account: a[0], destination: a[1] }, 'owner', a, 2),
      };
    case 10:
    case 11:
      need(a, 3);
      return {
        type: tag === 10 ? 'freezeAccount' : 'thawAccount',
        info: withAuthority({ account: a[0], mint: a[1] }, 'freezeAuthority', a, 2),
      };
    // The mint sits between source and destination in the checked form, so the authority moves
    // from index 2 to 3 and multisig signers start at 4.
    case 12:
      need(a, 4);
      return {
        type: 'transferChecked',
        info: withAuthority(
          { source: a[0], mint: a[1], destination: a[2], tokenAmount: checked(a[1]) },
          'authority',
          a,
          3,
        ),
      };
    case 13:
      need(a, 4);
      return {
        type: 'approveChecked',
        info: withAuthority(
          { source: a[0], mint: a[1], delegate: a[2], tokenAmount: checked(a[1]) },
          'owner',
          a,
          3,
        ),
      };
    case 14:
      need(a, 3);
      return {
        type: 'mintToChecked',
        info: withAuthority({ mint: a[0], account: a[1], tokenAmount: checked(a[0]) }, 'mintAuthority', a, 2),
      };
    case 15:
      need(a, 3);
      return {
        type: 'burnChecked',
        info: withAuthority({ account: a[0], mint: a[1], tokenAmount: checked(a[1]) }, 'authority', a, 2),
      };
    // The owner is in the data here, where tag 1 takes it from the accounts. Tag 18 does the same
    // and also drops the rent sysvar.
    case 16:
      need(a, 3);
      return {
        type: 'initializeAccount2',
        info: { account: a[0], mint: a[1], rentSysvar: a[2], owner: r.key() },
      };
    case 17:
      need(a, 1);
      return { type: 'syncNative', info: { account: a[0] } };
    case 18:
      need(a, 2);
      return { type: 'initializeAccount3', info: { account: a[0], mint: a[1], owner: r.key() } };
    case 21:
      need(a, 1);
      return { type: 'getAccountDataSize', info: { mint: a[0] } };
    case 22:
      need(a, 1);
      return { type: 'initializeImmutableOwner', info: { account: a[0] } };
    case 23: {
      need(a, 1);
      const amount = r.u64();
      // When the mint's decimals are not known, the raw digits are shown instead: 1234 stays
      // "1234", while with 2 decimals it stands for 12.34.
      const decimals = decimalsOf(a[0]);
      return {
        type: 'amountToUiAmount',
        info: {
          mint: a[0],
          amount: decimals === null ? amount.toString() : uiTokenAmount(amount, decimals).uiAmountString,
        },
      };
    }
    // Tags without a case, such as 24, end up here; the throw makes parseInstruction return them
    // raw.
    default:
      throw new RangeError('unknown token instruction');
  }
}

function parseAssociatedToken(data: Uint8Array, a: string[]): Parsed {
  // Empty data is a valid create, the same as tag 0, so it must be told apart before the first
  // byte is read.
  const tag = data.length === 0 ? 0 : data[0];
  if (tag === 0 || tag === 1) {
    // Six is a minimum: a seventh account, such as a rent sysvar, is accepted but not shown.
    need(a, 6);
    return {
      type: tag === 0 ? 'create' : 'createIdempotent',
      info: {
        source: a[0],
        account: a[1],
        wallet: a[2],
        mint: a[3],
        systemProgram: a[4],
        tokenProgram: a[5],
      },
    };
  }
  if (tag === 2) {
    need(a, 7);
    return {
      type: 'recoverNested',
      info: {
        nestedSource: a[0],
        nestedMint: a[1],
        destination: a[2],
        nestedOwner: a[3],
        ownerMint: a[4],
        wallet: a[5],
        tokenProgram: a[6],
      },
    };
  }
  throw new RangeError('unknown associated-token instruction');
}

/**
 * Consumes 48 bytes: a signed timestamp, an epoch and the custodian key. The caller's reader must
 * already stand at the lockup.
 */
function lockup(r: Reader) {
  const unixTimestamp = Number(r.i64());
  const epoch = Number(r.u64());
  return { unixTimestamp, epoch, custodian: r.key() };
}

/**
 * Uses a 32-bit tag like the system program. Tags 6, 8 and 10 to 13 have no case, so those
 * instructions come back raw.
 */
function parseStake(data: Uint8Array, a: string[]): Parsed {
  const r = new Reader(data);
  switch (r.u32()) {
    case 0: {
      need(a, 2);
      // Both keys must be consumed before `lockup` reads on from the same reader; with the tag,
      // the whole instruction takes 116 bytes.
      const staker = r.key();
      const withdrawer = r.key();
      return {
        type: 'initialize',
        info: { stakeAccount: a[0], rentSysvar: a[1], authorized: { staker, withdrawer }, lockup: lockup(r) },
      };
    }
    case 1: {
      need(a, 3);
      const newAuthority = r.key();
      // A 32-bit value, not a byte. Zero means the staker, and any other number is reported as the
      // withdrawer.
      const authorityType = r.u32() === 0 ? 'Staker' : 'Withdrawer';
      const info: Record<string, unknown> = {
        stakeAccount: a[0],
        clockSysvar: a[1],
        authority: a[2],
        newAuthority,
        authorityType,
      };
      // The custodian is optional and therefore not covered by the count check; without a fourth
      // account the field is left out.
      if (a[3]) info.custodian = a[3];
      return { type: 'authorize', info };
    }
    case 2:
      need(a, 6);
      return {
        type: 'delegate',
        info: {
          stakeAccount: a[0],
          voteAccount: a[1],
          clockSysvar: a[2],
          stakeHistorySysvar: a[3],
          stakeConfigAccount: a[4],
          stakeAuthority: a[5],
        },
      };
    case 3:
      need(a, 3);
      return {
        type: 'split',
        info: { stakeAccount: a[0], newSplitAccount: a[1], stakeAuthority: a[2], lamports: Number(r.u64()) },
      };
    case 4: {
      need(a, 5);
      const info: Record<string, unknown> = {
        stakeAccount: a[0],
        destination: a[1],
        clockSysvar: a[2],
        stakeHistorySysvar: a[3],
        withdrawAuthority: a[4],
        lamports: Number(r.u64()),
      };
      if (a[5]) info.custodian = a[5];
      return { type: 'withdraw', info };
    }
    case 5:
      need(a, 3);
      return { type: 'deactivate', info: { stakeAccount: a[0], clockSysvar: a[1], stakeAuthority: a[2] } };
    // The destination comes first and the source second, the opposite of the transfer
    // instructions.
    case 7:
      need(a, 5);
      return {
        type: 'merge',
        info: {
          destination: a[0],
          source: a[1],
          clockSysvar: a[2],
          stakeHistorySysvar: a[3],
          stakeAuthority: a[4],
        },
      };
    // Staker and withdrawer are accounts here rather than keys in the data, so nothing is read
    // after the tag.
    case 9:
      need(a, 4);
      return {
        type: 'initializeChecked',
        info: { stakeAccount: a[0], rentSysvar: a[1], staker: a[2], withdrawer: a[3] },
      };
    case 14:
      need(a, 3);
      return {
        type: 'deactivateDelinquent',
        info: { stakeAccount: a[0], voteAccount: a[1], referenceVoteAccount: a[2] },
      };
    default:
      throw new RangeError('stake instruction not decoded');
  }
}

/** One instruction in `jsonParsed` form, or raw when its program or data is not one we decode. */
export function parseInstruction(
  programId: string,
  accounts: string[],
  data: Uint8Array,
  decimalsOf: (mint: string) => number | null,
): ParsedInstruction | RawInstruction {
  // The parsers signal short data, missing accounts and unknown tags by throwing, and all of these
  // end in the raw form below. An unlisted program id matches no case and gets there without a
  // throw.
  try {
    switch (programId) {
      case PROGRAMS.system:
        return { program: 'system', programId, parsed: parseSystem(data, accounts) };
      case PROGRAMS.token:
        return { program: 'spl-token', programId, parsed: parseToken(data, accounts, decimalsOf) };
      case PROGRAMS.associatedToken:
        return {
          program: 'spl-associated-token-account',
          programId,
          parsed: parseAssociatedToken(data, accounts),
        };
      case PROGRAMS.stake:
        return { program: 'stake', programId, parsed: parseStake(data, accounts) };
      // Fatal decoding matters: by default bad UTF-8 would turn into replacement characters and
      // hide the real bytes, whereas a throw keeps them as base58.
      case PROGRAMS.memo:
      case PROGRAMS.memoV1:
        return {
          program: 'spl-memo',
          programId,
          parsed: new TextDecoder('utf-8', { fatal: true }).decode(data),
        };
    }
  } catch {
    // Data that does not decode is shown raw, as a node does.
  }
  return { programId, accounts, data: bs58.encode(data) };
}
