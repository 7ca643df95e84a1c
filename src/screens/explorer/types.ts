import type { IconName } from '../../components/base';

/** One entry of the explorer's lists, built anew on each display. */
export interface ExplorerItem {
  /** "stake" or "mint-burn" for the features, the address for a dApp; the recent list keeps these. */
  id: string;
  title: string;
  description: string;
  onPress(): void;
  /** Features only. */
  icon?: IconName;
  testID?: string;
  /** dApps only: the icon picture's address. */
  uri?: string;
  categories?: string[];
  isDApp?: true;
}
