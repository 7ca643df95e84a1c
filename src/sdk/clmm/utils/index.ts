export * from './apr';
export * from './poolUtil';
export * from './positionUtil';
