export * from './collectQuotes';
export * from './liquidityQuotes';
export * from './simulateSwap';
export * from './tickArraySequence';
export * from './swapQuote';
