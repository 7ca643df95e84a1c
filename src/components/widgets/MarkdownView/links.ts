/**
 * Whether a link of a Markdown text may be opened: only web pages and mail addresses. The texts
 * come from the hub, so a link could otherwise hand any app URL or a script address to the system.
 */
export function isOpenableMarkdownLink(url: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  if (scheme === 'mailto') return url.trim().length > 'mailto:'.length;
  // A web address needs a host: "https:foo" or "http:///x" lead nowhere useful.
  return (scheme === 'http' || scheme === 'https') && /^https?:\/\/[^/?#\s]+/i.test(url.trim());
}
