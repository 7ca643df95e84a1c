export * from './poolChoice';
export * from './useClmmPool';
