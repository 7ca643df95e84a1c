/**
 * Names the test ID that MarkdownView sets on its outer view.
 */
export const markdownViewTestIds = {
  view: 'markdown-view',
} as const;
