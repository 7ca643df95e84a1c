/**
 * The web search engine's stand-in: its "/search" page shows the query it was given, so the
 * browser's searches and load-error fallbacks can be seen in tests without the outside network.
 */
import { escapeHtml, type Route } from '../http';

export function webSearchRoutes(): Route[] {
  return [
    {
      method: 'GET',
      path: '/websearch/search',
      handler: ({ query }) => {
        const q = query.get('q') ?? '';
        return {
          html:
            `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(`${q} - Search`)}</title></head>` +
            `<body style="font-family:sans-serif;background:#fff;color:#111;padding:16px">` +
            `<p>Results for</p><h3 data-testid="search-query">${escapeHtml(q)}</h3></body></html>`,
        };
      },
    },
  ];
}
