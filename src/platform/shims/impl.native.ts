// Phone runtimes (Hermes) lack a secure random source and a complete URL implementation.
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import 'fast-text-encoding';

export const installNativeServices = (): void => {};
