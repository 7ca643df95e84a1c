/** The screens of every feature, gathered for the navigation tree. */
export * from './accounts';
export * from './activity';
export * from './browser';
export * from './deposit';
export * from './explorer';
export * from './onboarding';
export * from './pegged-fiat';
export * from './portfolio';
export * from './send';
export * from './settings';
export * from './stake';
export * from './swap';
