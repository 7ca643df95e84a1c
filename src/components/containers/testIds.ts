/** Test ids of the parts that the sheet host draws itself. */
export const sheetTestIds = {
  /** The dimmed area around the sheet. */
  mask: 'bottom-sheet-mask',
  sheet: 'bottom-sheet',
  /** The strip at the top of the sheet that can be dragged down. */
  dragHandle: 'bottom-sheet-drag-handle',
} as const;

/** Test id of a `Select`'s option row, built from the field's own test id. */
export function selectOptionTestId(selectTestId: string, index: number): string {
  return `${selectTestId}-option-${index}`;
}
