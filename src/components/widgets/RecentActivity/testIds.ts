export const activityTestIds = {
  item: 'activity-list-item',
  title: 'activity-list-item-title',
  subtitle: 'activity-list-item-subtitle',
  amount: 'activity-list-item-amount',
  /** One token line of a row, by mint. */
  tokenChange: (mint: string) => `activity-token-change-${mint}`,
} as const;
