export { ImportWallet } from './ImportWallet';
export { InputPassphrase, type InputPassphraseProps } from './InputPassphrase';
export { ImportAccounts, chosenIndexes, CANDIDATE_COUNT, type ImportAccountsProps } from './ImportAccounts';
export { AccountItem, type AccountItemProps } from './AccountItem';
export { classifyImportEntry, type ImportEntry } from './entryCheck';
export { importTestIds } from './testIds';
