/**
 * The stake account was made and funded, but its delegation did not land: the coins sit in that
 * account, undelegated, until the user withdraws them from the stake list (which lists it).
 */
export class StakeDelegationError extends Error {
  readonly kind = 'undelegated';

  constructor(
    /** The new stake account, base58. */
    readonly stakeAccount: string,
    /** What the account holds, its rent reserve included, in lamports. */
    readonly lamports: number,
    options: { cause: unknown },
  ) {
    super(`The stake account ${stakeAccount} was made but its delegation failed`, options);
    this.name = 'StakeDelegationError';
  }
}
