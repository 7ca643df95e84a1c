export const activityScreenTestIds = {
  list: 'activity-list',
  /** The day label of a group in the history, by label. */
  group: (label: string) => `activity-group-${label}`,
  detail: 'activity-detail',
  detailTitle: 'activity-detail-title',
  detailStatus: 'activity-detail-status',
  detailCounterparty: 'activity-detail-counterparty',
  detailDate: 'activity-detail-date',
  detailAccount: 'activity-detail-account',
  detailValidator: 'activity-detail-validator',
  detailFee: 'activity-detail-fee',
  detailOvlanChange: 'activity-detail-ovlan-change',
  /** One token line of the detail, by mint. */
  detailToken: (mint: string) => `activity-detail-token-${mint}`,
  viewTransaction: 'activity-view-transaction',
  announcementList: 'announcement-list',
  announcementItem: 'announcement-item',
  announcementUnread: 'announcement-unread',
  /** The day label of a group of announcements, by label. */
  announcementGroup: (label: string) => `announcement-group-${label}`,
} as const;
