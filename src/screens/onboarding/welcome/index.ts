export { UnlockWallet } from './UnlockWallet';
export { LoginPasscode, type LoginPasscodeProps } from './LoginPasscode';
export { useLockCheck, type LockCheck } from './useLockCheck';
export { SelectLanguage } from './SelectLanguage';
export { WelcomePage } from './WelcomePage';
export { Carousel, WELCOME_PAGES, CAROUSEL_INTERVAL_MS } from './Carousel';
export { welcomeTestIds } from './testIds';
