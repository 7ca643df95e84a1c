/** Keeps a command-line tool running until Ctrl-C or SIGTERM, then stops what it started. */
export interface Stoppable {
  stop(): Promise<void>;
}

/**
 * Starts with `start` and waits for a signal to stop it. A start that fails, or a stop that
 * fails, is printed and ends the process with status 1.
 */
export function runUntilSignal(start: () => Promise<Stoppable>): void {
  const fail = (error: unknown) => {
    console.error(error);
    process.exit(1);
  };
  start().then((running) => {
    const stop = () => {
      running.stop().then(() => process.exit(0), fail);
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  }, fail);
}
