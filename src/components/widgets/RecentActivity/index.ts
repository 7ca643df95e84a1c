export {
  RecentActivityListItem,
  StakeActivity,
  SwapActivity,
  SendReceivedActivity,
  TokenChangesInfor,
  ActivityItemBaseView,
  useStakeValidatorName,
  tokenLogoSource,
  type ActivityItemBaseViewProps,
} from './rows';
export { ActivityPicture, type ActivityPictureName } from './pictures';
export { activityTestIds } from './testIds';
