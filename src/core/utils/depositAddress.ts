/*
 * Picks the address check by layer name, matched exactly: patterns test the form of hex and Tron
 * addresses, while Ovlan and Bitcoin ones go to their own validators.
 */
import { isValidOvlanAddress } from '../keys';
import { isValidBitcoinAddress } from './bitcoin';

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
/**
 * The optional zero may only follow the T, so a match has 34 or 35 characters.
 */
const TRON_ADDRESS = /^T0?[1-9A-HJ-NP-Za-km-z]{33}$/;

/** Checks an address against the deposit network (layer) it is meant for. Unknown layers pass. */
export function validateAddressAndLayer({
  address,
  layer,
}: {
  address?: string | null;
  layer?: string | null;
}): boolean {
  if (typeof address !== 'string' || address === '' || typeof layer !== 'string' || layer === '')
    return false;
  switch (layer) {
    case 'ovlan':
    case 'solana':
      return isValidOvlanAddress(address);
    case 'erc20':
    case 'polygon':
    case 'bep20':
    case 'kip20':
      return HEX_ADDRESS.test(address);
    case 'omni':
      return isValidBitcoinAddress(address);
    case 'trc20':
      return TRON_ADDRESS.test(address);
    default:
      return true;
  }
}
