/*
 * Passes on React Native's launch URL and later url events; unsubscribing removes only that
 * listener's own subscription.
 */
import { Linking } from 'react-native';
import type { IncomingLinksService } from './types';

export const incomingLinks: IncomingLinksService = {
  getInitialURL: () => Linking.getInitialURL(),
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};
