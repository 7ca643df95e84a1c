import { isValidOvlanAddress } from '../../core/keys/address';

export const MAX_ENTRY_NAME_LENGTH = 50;

export interface AddressFormErrors {
  nameError: boolean;
  addressError: boolean;
}

/**
 * Both texts are checked as typed: a pasted trailing blank or line break makes the address
 * invalid, and the name's length counts its blanks in UTF-16 units (an emoji counts two).
 */
export function checkAddressForm(name: string, address: string): AddressFormErrors {
  return {
    nameError: name.length === 0 || name.length > MAX_ENTRY_NAME_LENGTH,
    addressError: !isValidOvlanAddress(address),
  };
}
