import { generateErrorUUID } from './errorId';

// Expected ids worked out with another UUID implementation (uuid5 over the URL namespace of the
// hex MD5 of the UTF-8 message).
describe('generateErrorUUID', () => {
  it.each([
    ['abc', 'c45c65c6-cc0c-55d4-9896-126dfc9e810c'],
    ['', 'b4193c3d-176c-5b44-a597-caf9609d54dd'],
    ['Error!', 'cac2fd86-cd0c-5912-a5ca-1310c87ac02c'],
    // Non-ASCII text is hashed as UTF-8.
    ['Lỗi!', '54c7206d-754f-5cba-8f7a-97d6a8683ab1'],
    ['insufficient funds', '1b45a3c3-b073-5a92-a45d-db8ccbf72b39'],
    ['Transaction simulation failed: Blockhash not found', '15b78cb2-dacc-5c7c-9d19-cb080feebef1'],
  ])('%j gives %s', (message, id) => {
    expect(generateErrorUUID(message)).toBe(id);
  });

  it('gives the same id for the same message every time', () => {
    expect(generateErrorUUID('insufficient funds')).toBe(generateErrorUUID('insufficient funds'));
  });
});
