import { QueryClient } from '@tanstack/react-query';

/** The app's one query cache; options a read does not name are the library's defaults. */
export function createQueryClient(): QueryClient {
  return new QueryClient();
}
