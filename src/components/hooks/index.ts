export { useCopy, type UseCopyParams } from './useCopy';
export { openURLOrCopy, useOpenURL } from './useOpenURL';
export { useOpenExplorerUrl } from './useOpenExplorerUrl';
