/** Test ids of a row's parts, built from the row's own test id. */
export const instructionItemTestIds = {
  row: 'instruction-item',
  title: (row: string) => `${row}-title`,
  tooltip: (row: string) => `${row}-tooltip`,
  /** The area around the tooltip; a press there dismisses it. */
  tooltipBackdrop: (row: string) => `${row}-tooltip-backdrop`,
  value: (row: string) => `${row}-value`,
  loading: (row: string) => `${row}-loading`,
} as const;
