export { generateMenemonic, getSeedFromMnemonic } from './mnemonic';
export { generateAccountFromSeed, accountPath } from './account';
export { decodeAccount } from './decode';
export { isValidOvlanAddress, simplifyAddress, generateAccountName } from './address';
export { KeyDerivationError } from './errors';
export { classifyImportEntry, normalizeMnemonic, type ImportEntry } from './importEntry';
export { pageSignerFromText, type PageSigner } from './pageSigner';
