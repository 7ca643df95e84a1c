export { UnlockWallet } from './welcome/UnlockWallet';
