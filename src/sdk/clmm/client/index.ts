export * from './clmmPool';
export * from './clmmPoolClient';
export * from './poolInfos';
