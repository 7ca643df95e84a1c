/** How a share request ended, in our own words (the system's result strings stay in the adapter). */
export enum ShareOutcome {
  /** The system share sheet took the text (whether the user then sent it is not reported). */
  Shared = 'shared',
  /** The user closed the share sheet without choosing a target. */
  Dismissed = 'dismissed',
  /** No share sheet here: the text was copied to the clipboard instead. */
  Copied = 'copied',
}

/** The system share sheet, for plain text. */
export interface ShareService {
  /** Opens the share sheet with `message`; rejects when neither sharing nor copying worked. */
  shareText(message: string): Promise<ShareOutcome>;
}
