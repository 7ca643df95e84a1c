/**
 * Under Jest the gasless kit is the real one: it is plain HTTP, and tests run it against the
 * in-process devnet's relay (start one with `startDevnet({ ports: 'free' })` and pass its
 * `relayUrl`, or point `EXPO_PUBLIC_GASLESS_RELAY_URL` at it).
 */
export * from '../gasless/impl';
