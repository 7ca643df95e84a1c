export * from './bits';
export * from './constants';
export * from './decimal';
export * from './percentage';
export * from './priceMath';
export * from './tickUtil';
