/*
 * Compares the operating system's name once, at load, giving two flags.
 */
import { operatingSystem } from '../platform/os';

export const isAndroid = operatingSystem === 'android';
export const isIos = operatingSystem === 'ios';
