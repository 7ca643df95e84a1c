export const searchInputTestIds = {
  /** The field, when the caller gives no test id of its own. */
  input: 'search-input',
} as const;
