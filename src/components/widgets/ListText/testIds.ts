export const listTextTestIds = {
  list: 'list-text',
  /** One row, by its place in the list. */
  row: (index: number) => `list-text-row-${index}`,
} as const;
