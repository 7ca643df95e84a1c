import { clmmCoder } from '../interface';

/** An error of the AMM program, by its name in the interface description. */
export class ClmmProgramError extends Error {
  readonly code: number;
  constructor(readonly errorName: string) {
    super(errorName);
    this.code = clmmCoder.errorCode(errorName);
  }
}
