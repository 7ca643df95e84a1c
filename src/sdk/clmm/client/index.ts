export * from './clmmPool';
export * from './clmmPoolClient';
export * from './poolInfos';
export * from './tickArrays';
export * from './position';
