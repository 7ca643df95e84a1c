export const emptyListTestIds = {
  block: 'empty-list',
  /** The standard picture, shown when the caller gives no element of its own. */
  picture: 'empty-list-picture',
} as const;
