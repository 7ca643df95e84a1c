// Node already has the process-wide services the app installs at start (crypto, URL, TextEncoder).
export {};
