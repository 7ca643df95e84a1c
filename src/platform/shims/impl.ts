// Browsers and Node already provide crypto.getRandomValues, URL and TextEncoder/TextDecoder.
export const installNativeServices = (): void => {};
