export * from './activationState';
export * from './amount';
export * from './search';
export * from './yield';
export * from './transactions';
export * from './detail';
export * from './minimum';
export * from './errors';
