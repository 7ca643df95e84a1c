/*
 * Checks the parts of stakeData that need no node: profile lookup with its fallbacks, decoding of
 * the stake-history bytes, and the passing on of errors. The lookups run against an index of
 * made-up profiles and one of the built-in profiles, while the history bytes are laid out by hand.
 * The error test calls an async read on a stub connection.
 */
import { BUILT_IN_VALIDATOR_PROFILES, DEFAULT_VALIDATOR_AVATAR } from '../core/hub';
import { PublicKey, type Connection } from '@solana/web3.js';
import {
  decodeStakeHistory,
  fetchStakeActivation,
  indexValidatorProfiles,
  validatorAccountAvatar,
  validatorAccountName,
  validatorKeysAvatar,
  validatorKeysName,
} from './stakeData';

const VOTE = '4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T';

describe('validator names and pictures', () => {
  const hub = indexValidatorProfiles([
    { name: 'Old name', voteAddress: VOTE, avatarUrl: 'https://x/old.svg' },
    { name: 'Node A', voteAddress: VOTE, avatarUrl: 'https://x/a.svg' },
  ]);
  const builtIn = indexValidatorProfiles(BUILT_IN_VALIDATOR_PROFILES);
  // The rows below need this entry's vote address to be absent from `hub`, and VOTE to be absent
  // from `builtIn`; otherwise the short-form cases would find a profile.
  const known = BUILT_IN_VALIDATOR_PROFILES[2];

  it.each([
    ['no address', hub, undefined, 'Unknown', DEFAULT_VALIDATOR_AVATAR],
    ['a later profile of one address replaces an earlier one', hub, VOTE, 'Node A', 'https://x/a.svg'],
    [
      'an address without a profile: its 11-character short form',
      hub,
      known.voteAddress,
      `${known.voteAddress.slice(0, 4)}...${known.voteAddress.slice(-4)}`,
      DEFAULT_VALIDATOR_AVATAR,
    ],
    ['profiles not loaded yet', undefined, VOTE, '4Nd1...DB4T', DEFAULT_VALIDATOR_AVATAR],
    ['the built-in table, with the hub down', builtIn, known.voteAddress, known.name, known.avatarUrl],
  ])('%s', (_label, index, address, name, avatar) => {
    expect(validatorAccountName(index, address)).toBe(name);
    expect(validatorAccountAvatar(index, address)).toBe(avatar);
  });

  it.each([
    ['no keys', undefined, 'Unknown', DEFAULT_VALIDATOR_AVATAR],
    [
      'a profile under the vote key, whose node key differs',
      { votePubkey: known.voteAddress, nodePubkey: VOTE },
      known.name,
      known.avatarUrl,
    ],
    [
      'a list that names validators by node key',
      { votePubkey: 'Vote1111111111111111111111111111111111111111', nodePubkey: known.voteAddress },
      known.name,
      known.avatarUrl,
    ],
    [
      'no profile under either: the short node key',
      { votePubkey: 'Vote1111111111111111111111111111111111111111', nodePubkey: VOTE },
      '4Nd1...DB4T',
      DEFAULT_VALIDATOR_AVATAR,
    ],
  ])('a vote-account entry: %s', (_label, keys, name, avatar) => {
    expect(validatorKeysName(builtIn, keys)).toBe(name);
    expect(validatorKeysAvatar(builtIn, keys)).toBe(avatar);
  });

  it("the built-in table has eight validators and the default picture is the fifth one's", () => {
    expect(BUILT_IN_VALIDATOR_PROFILES).toHaveLength(8);
    expect(DEFAULT_VALIDATOR_AVATAR).toBe(BUILT_IN_VALIDATOR_PROFILES[4].avatarUrl);
  });
});

describe('stake history and activation', () => {
  it('decodes the stake-history sysvar from its raw bytes', () => {
    const bytes = new Uint8Array(8 + 2 * 32);
    const view = new DataView(bytes.buffer);
    // `true` writes little-endian, the order the decoder reads in; a big-endian 2 would be read
    // back as 2 * 2^56.
    view.setBigUint64(0, 2n, true);
    // Each value takes 8 bytes of a 32-byte entry: 4_000n (i = 1, j = 1) lands at 8 + 32 + 8 = 48.
    [
      [621n, 5_000n, 7n, 0n],
      [620n, 4_000n, 0n, 9n],
    ].forEach((entry, i) => entry.forEach((value, j) => view.setBigUint64(8 + i * 32 + j * 8, value, true)));
    expect(decodeStakeHistory(bytes)).toEqual([
      { epoch: 621n, effective: 5_000n, activating: 7n, deactivating: 0n },
      { epoch: 620n, effective: 4_000n, activating: 0n, deactivating: 9n },
    ]);
    // A count larger than the data (damage) stops at the last whole entry.
    view.setBigUint64(0, 9n, true);
    // A third entry would start at 8 + 2 * 32 = 72, the end of the data, so the loop breaks before
    // reading it.
    expect(decodeStakeHistory(bytes)).toHaveLength(2);
    // Three bytes cannot hold the 8-byte count, and reading it would throw a RangeError.
    expect(decodeStakeHistory(new Uint8Array(3))).toEqual([]);
  });

  it('passes on node errors other than "Method not found"', async () => {
    const refused = Object.assign(new Error('invalid param'), { code: -32602 });
    // The stub has this one method, so a wrong turn into computeStakeActivation would fail with a
    // TypeError instead of `refused`.
    const connection = { getStakeActivation: async () => Promise.reject(refused) } as unknown as Connection;
    // toBe asks for the same error object, so a wrapped or copied error would not pass.
    await expect(fetchStakeActivation(connection, new PublicKey(VOTE))).rejects.toBe(refused);
  });
});
