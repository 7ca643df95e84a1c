export { ImportWallet } from './ImportWallet';
export { InputPassphrase, type InputPassphraseProps } from './InputPassphrase';
export { ImportAccounts, chosenIndexes, CANDIDATE_COUNT, type ImportAccountsProps } from './ImportAccounts';
export { AccountItem, type AccountItemProps } from './AccountItem';
export { importTestIds } from './testIds';
