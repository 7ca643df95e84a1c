/** The origin of an address, or "null" for one that has none (about:, data:, garbage). */
export function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return 'null';
  }
}

/** The page's address when it lies on the reported origin, else the origin's root. */
export function addressOnOrigin(address: unknown, origin: string): string {
  return typeof address === 'string' && originOf(address) === origin ? address : `${origin}/`;
}
