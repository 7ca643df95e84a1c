/** The price API: upper-case symbol to US dollars. */
import type { ServiceDeps } from '../server';
import type { Route } from '../http';

export function priceRoutes({ data }: ServiceDeps): Route[] {
  return [{ method: 'GET', path: '/api/quotes', handler: () => ({ json: data.prices }) }];
}
