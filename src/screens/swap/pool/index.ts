export * from './poolChoice';
export * from './useClmmPool';
export * from './rate';
