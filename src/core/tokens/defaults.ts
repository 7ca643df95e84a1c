/*
 * Holds the fixed records of the native coin and of three family tokens, the latter gathered in
 * one read-only list.
 */
import { settings } from '../../config/settings';
import { NATIVE_TOKEN_SYMBOL, OVLANIcon } from '../constants';
import type { TokenInfo } from './types';

/**
 * Left out of `BUILT_IN_FAMILY_TOKENS`. With 9 decimals, 2,000,000,000 base units are 2 coins.
 */
export const defaultOvlanToken: TokenInfo = {
  chainId: 0,
  address: '',
  symbol: NATIVE_TOKEN_SYMBOL,
  name: NATIVE_TOKEN_SYMBOL,
  decimals: 9,
  logoURI: OVLANIcon,
};

export const defaultDiVARToken: TokenInfo = {
  chainId: 101,
  address: '4Q89182juiadeFgGw3fupnrwnnDmBhf7e7fHWxnUP3S3',
  symbol: 'diVAR',
  name: 'USDT',
  decimals: 9,
  logoURI: settings.tokenLogos.diVAR,
};

/**
 * With 0 decimals one base unit is one whole token, so an amount on the chain cannot carry a
 * fraction.
 */
export const defaultDiZEZToken: TokenInfo = {
  chainId: 101,
  address: '2kNzm2v6KR5dpzgavS2nssLV9RxogVP6py2S6doJEfuZ',
  symbol: 'diZEZ',
  name: 'VND',
  decimals: 0,
  logoURI: settings.tokenLogos.diZEZ,
};

export const defaultDuDODToken: TokenInfo = {
  chainId: 101,
  address: 'BfSYryW6Q93iUKE4uNsUtAdxQT9uU4GSVg2si3outLk1',
  symbol: 'duDOD',
  name: 'NGN',
  decimals: 0,
  logoURI: settings.tokenLogos.duDOD,
};

/** The family tokens whose mints this build knows without asking the hub. */
export const BUILT_IN_FAMILY_TOKENS: readonly TokenInfo[] = [
  defaultDiVARToken,
  defaultDiZEZToken,
  defaultDuDODToken,
];
