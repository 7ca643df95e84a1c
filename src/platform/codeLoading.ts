/**
 * The platform's door to the app's one code loader. A platform module that fetches code on first
 * use (a decoder, a fallback hash) hands the `import()` here; the start-up wiring names the loader
 * (the one that waits for the wallet runtime, whose chunk holds the modules chunks share), since
 * the platform sits below the code that owns it. A load asked for before then waits for it.
 */
type CodeLoader = <T>(load: () => Promise<T>) => Promise<T>;

let loader: CodeLoader | null = null;
const waiting: (() => void)[] = [];

export function setPlatformCodeLoader(next: CodeLoader): void {
  loader = next;
  for (const go of waiting.splice(0)) go();
}

export function loadPlatformCode<T>(load: () => Promise<T>): Promise<T> {
  if (loader) return loader(load);
  return new Promise<void>((go) => waiting.push(go)).then(() => loader!(load));
}
