export * from './bitMath';
// The position math has namesakes of the swap path's functions that compute differently; it is
// reached under its own name so that neither shadows the other.
export * as PositionMath from './positionMath';
export * from './swap';
export * from './swapStep';
export * from './tokenMath';
