/** The name under which the root component is registered with the phone, and its display name. */
export const APP_REGISTRATION = { name: 'Pelmo Wallet', displayName: 'Pelmo Wallet' } as const;
