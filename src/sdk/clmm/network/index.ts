export * from './fetcher';
export * from './parsing';
