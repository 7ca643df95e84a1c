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
    name: 'Ovlan Foundation 1',
    voteAddress: 'DS4seUDyZgKUAuK9DvGzxD3tiD4WHE4bMT1m8KGfu6Nr',
    avatarUrl: picture('foundation-1.svg'),
  },
  {
    name: 'Ovlan Foundation 2',
    voteAddress: '6h6MkAdkkhjTjNKdbkN999rgwVgUFMHPK11TNyxL8VxD',
    avatarUrl: picture('foundation-2.svg'),
  },
  {
    name: 'Ovlan Foundation 3',
    voteAddress: 'AsKUTFwZu2iJwvGUQbRdHKimKnqrJq9g3wfvJ8xue5Kh',
    avatarUrl: picture('foundation-3.svg'),
  },
  {
    name: 'Ovlan Foundation 4',
    voteAddress: '8CCduvHdyHeBPFAgwt7XLq4W6VjchvsgDKREU22b3QHS',
    avatarUrl: picture('foundation-4.svg'),
  },
  {
    name: 'Pelmo Validator',
    voteAddress: '42PU9ghscMwRHPMEpcdZzCWVJTNApkcrBB3iLGpCEusz',
    avatarUrl: picture('pelmo.svg'),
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
    name: 'Community Node',
    voteAddress: 'EWpVUZUokT8dcieE7nvxo7nk4Aaf1xgYJHprKGeykJn',
    avatarUrl: picture('community.svg'),
  },
];

/** The picture shown for a validator without a profile: the fifth entry's. */
export const DEFAULT_VALIDATOR_AVATAR = BUILT_IN_VALIDATOR_PROFILES[4].avatarUrl;
