export * from './bits';
export * from './constants';
export * from './decimal';
export * from './decimalSettings';
export * from './percentage';
export * from './priceMath';
export * from './tickUtil';
