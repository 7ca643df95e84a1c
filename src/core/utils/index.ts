export { isUnlockActive, leaveAppChecking } from './lock';
export { normaliseAmountText, PLAIN_DECIMAL, roundNumber } from './number';
export { isValidURL, isSocialUrl, pathJoin, SOCIAL_URL_HOSTS } from './url';
export {
  parseTransactionFromSerializedBase64String,
  parseTransactionFromSerializedBase58,
} from './transaction';
export { getToviKYCLink, getTovimaroCoinWithdrawalURL } from './tovimaro';
export { validateAddressAndLayer } from './depositAddress';
export { isValidBitcoinAddress, isValidBech32Address, isValidBase58Address } from './bitcoin';
export { calculateEstimatedAPY, type EstimatedApyParams } from './staking';
