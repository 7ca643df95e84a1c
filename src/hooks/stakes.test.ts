import { BUILT_IN_VALIDATOR_PROFILES, DEFAULT_VALIDATOR_AVATAR } from '../core/hub';
import { indexValidatorProfiles, validatorAccountAvatar, validatorAccountName } from './stakeData';

const VOTE = '4Nd1mBQtrMJVYVfKf2PJy9NZUZdTAsp7D4xWLs4gDB4T';

describe('validator names and pictures', () => {
  const hub = indexValidatorProfiles([
    { name: 'Old name', voteAddress: VOTE, avatarUrl: 'https://x/old.svg' },
    { name: 'Node A', voteAddress: VOTE, avatarUrl: 'https://x/a.svg' },
  ]);
  const builtIn = indexValidatorProfiles(BUILT_IN_VALIDATOR_PROFILES);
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

  it("the built-in table has eight validators and the default picture is the fifth one's", () => {
    expect(BUILT_IN_VALIDATOR_PROFILES).toHaveLength(8);
    expect(DEFAULT_VALIDATOR_AVATAR).toBe(BUILT_IN_VALIDATOR_PROFILES[4].avatarUrl);
  });
});
