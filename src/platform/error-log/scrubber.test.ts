/* eslint-disable @typescript-eslint/no-require-imports -- each case loads a registry without a scrubber */
import type { ErrorLogItem } from './types';

const PHRASE_12 = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/** A fresh error log whose scrubber has not arrived yet, as at the first moments of start-up. */
function beforeTheScrubber() {
  let loaded!: { errorLog: typeof import('./errorLog'); scrubber: typeof import('./scrubber') };
  // Both modules load in one isolated registry: the log must share its queue with the
  // provideScrubber used here, while each test needs an empty queue and no scrubber.
  jest.isolateModules(() => {
    loaded = { errorLog: require('./errorLog'), scrubber: require('./scrubber') };
  });
  const sent: ErrorLogItem[] = [];
  const log = loaded.errorLog.createErrorLog({ send: (item) => sent.push(item) }, true);
  const provide = () => loaded.scrubber.provideScrubber(require('./scrub'));
  return { log, sent, provide };
}

it('a report made before the scrubber arrives is kept, then sent scrubbed once it has', () => {
  const { log, sent, provide } = beforeTheScrubber();
  // The phrase goes in twice, as message and as field, because the two are scrubbed by different
  // functions.
  log.error(`import failed: ${PHRASE_12}`, { phrase: PHRASE_12 });
  expect(sent).toEqual([]);
  provide();
  expect(sent).toEqual([
    { level: 'error', error: 'import failed: [redacted]', fields: { phrase: '[redacted]' } },
  ]);
  // With the scrubber in place this report skips the queue and is sent within the call.
  log.error('later');
  expect(sent.map((item) => item.error)).toEqual(['import failed: [redacted]', 'later']);
});

it('keeps no more than twenty reports while it waits', () => {
  const { log, sent, provide } = beforeTheScrubber();
  // Reports 0 to 19 fill the queue and the last five are dropped, so the earliest failures
  // survive.
  for (let i = 0; i < 25; i += 1) log.error(`failure ${i}`);
  provide();
  expect(sent).toHaveLength(20);
  expect(sent[19].error).toBe('failure 19');
});
