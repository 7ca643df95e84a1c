/*
 * Checks that platform code loads wait for a loader to be named, then pass through it, and that
 * failures reach the caller.
 */
import { loadPlatformCode, setPlatformCodeLoader } from './codeLoading';

describe('the platform door to the code loader', () => {
  it('holds a load asked for before the loader is named, then runs every load through it', async () => {
    const order: string[] = [];
    const early = loadPlatformCode(async () => {
      order.push('early load');
      return 'early';
    });
    // Gives a load that wrongly started in a microtask the chance to show up in order.
    await Promise.resolve();
    expect(order).toEqual([]);

    setPlatformCodeLoader(async (load) => {
      order.push('loader');
      return load();
    });
    await expect(early).resolves.toBe('early');
    await expect(loadPlatformCode(async () => 'later')).resolves.toBe('later');
    // The loader appears twice, once per load, and before the early load it released.
    expect(order).toEqual(['loader', 'early load', 'loader']);
  });

  it('passes a failed load on to the caller', async () => {
    setPlatformCodeLoader((load) => load());
    await expect(loadPlatformCode(() => Promise.reject(new Error('chunk gone')))).rejects.toThrow(
      'chunk gone',
    );
  });
});
