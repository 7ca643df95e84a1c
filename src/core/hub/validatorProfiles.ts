import { settings } from '../../config/settings';

/** A validator's display record; profiles are looked up by the vote-account address. */
export interface ValidatorProfile {
  name: string;
  voteAddress: string;
  avatarUrl: string;
}

const picture = (file: string): string => `${settings.validatorPicturesUrl}/${file}`;

/** Shown when the hub's validator list cannot be read, so the known validators keep their names. */
export const BUILT_IN_VALIDATOR_PROFILES: readonly Readonly<ValidatorProfile>[] = [
  {
    name: 'Ovlan Foundation',
    voteAddress: '4p7jsfZvx9gjoTozQshb73WAErA8qHHoipGErajR52s4',
    avatarUrl: picture('validator-1.svg'),
  },
  {
    name: 'Pelmo Staking',
    voteAddress: 'EXPT3qF2jvfaDurD3sNq59ayAUZRHnZVMa8wX8SHiGmw',
    avatarUrl: picture('validator-2.svg'),
  },
  {
    name: 'Northern Lights',
    voteAddress: '4a7Xpqfq2cxJeAsEKv6kYXQ4uguBELR8rmVtMiHojfDz',
    avatarUrl: picture('validator-3.svg'),
  },
  {
    name: 'Quiet Harbour',
    voteAddress: 'ESgvNskcWPZRS5MAgJVLDtVBPZR1THC3nFVNwYtKvR96',
    avatarUrl: picture('validator-4.svg'),
  },
  {
    name: 'Ovlan Community',
    voteAddress: '42PU9ghscMwRHPMEpcdZzCWVJTNApkcrBB3iLGpCEusz',
    avatarUrl: picture('validator-default.svg'),
  },
  {
    name: 'Tovimaro Stake',
    voteAddress: 'FL5tT1VBhRZRRNdYHZdbyvXrJ5ypr8gLUThQva9wtGWL',
    avatarUrl: picture('tovimaro.svg'),
  },
  {
    name: 'Pexo Node',
    voteAddress: '6NqgTKnhPcB9wu3QbBZprg7VFL4S8gdR88zk92yb3FAz',
    avatarUrl: picture('pexo.svg'),
  },
  {
    name: 'Harbour Two',
    voteAddress: 'EWpVUZUokT8dcieE7nvxo7nk4Aaf1xgYJHprKGeykJn',
    avatarUrl: picture('harbour-two.svg'),
  },
];

/** The picture shown for a validator without a profile: the fifth entry's. */
export const DEFAULT_VALIDATOR_AVATAR = BUILT_IN_VALIDATOR_PROFILES[4].avatarUrl;
