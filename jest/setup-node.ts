// Node already has the process-wide services the app installs at start (crypto, URL, TextEncoder).
export {};

// The app provides the error-log scrubber once its runtime has loaded; tests have it from the start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('../src/platform/error-log/scrubber').provideScrubber(require('../src/platform/error-log/scrub'));
