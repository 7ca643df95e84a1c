import { nobleCryptoService } from '../crypto/noble';
import { nodeCryptoService } from '../crypto/node';

// The pure JavaScript implementation is correct everywhere and is what the web build runs; the
// native implementations are checked against the same vectors in the service's own tests. Only the
// passcode hash runs natively here: tests hash passcodes of 150,000 rounds over and over, which in
// JavaScript takes seconds each on a loaded machine and gives exactly the same bytes.
export const cryptoService = {
  ...nobleCryptoService,
  pbkdf2Sha512: nodeCryptoService.pbkdf2Sha512,
  pbkdf2Sha512Async: nodeCryptoService.pbkdf2Sha512Async,
};
