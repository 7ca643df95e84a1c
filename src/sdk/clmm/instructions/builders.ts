// Every instruction builder of the AMM program, gathered by family.
export { METADATA_UPDATE_AUTH, type ProgramHandle } from './described';
export * from './config';
export * from './pool';
export * from './positions';
export * from './rewards';
export * from './swaps';
