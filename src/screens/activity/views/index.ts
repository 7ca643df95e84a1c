export { RecentActivity, ActivitiesGroup } from './RecentActivity';
export {
  ActivityDetail,
  ConfirmedTransactionDetail,
  StakedActivity,
  SwapActivity,
  SendReceivedActivity,
  TransactionType,
  StakeCardInfo,
  SendReceiveCardInfo,
  TokenChangesInfor,
} from './ActivityDetail';
export { Announcements, ListGroup, GroupItem, AnnouncementItem } from './Announcements';
