/*
 * Fixes the phone's system once, at module load.
 */
import { Platform } from 'react-native';
import type { OperatingSystem } from './types';

/**
 * Any value other than 'ios' counts as 'android'.
 */
export const operatingSystem: OperatingSystem = Platform.OS === 'ios' ? 'ios' : 'android';
