import { Share } from 'react-native';
import { ShareOutcome, type ShareService } from './types';

export const share: ShareService = {
  shareText: async (message) => {
    const result = await Share.share({ message });
    // Android reports every closing of the sheet as shared; only iOS knows a dismissal.
    return result.action === Share.dismissedAction ? ShareOutcome.Dismissed : ShareOutcome.Shared;
  },
};
