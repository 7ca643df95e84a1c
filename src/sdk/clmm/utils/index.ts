export * from './apr';
export * from './poolUtil';
export * from './positionUtil';
export * from './pdaUtil';
export * from './swapUtils';
export * from './txUtils';
