import { generateFullLang, generateShortenName } from './text';

describe('generateFullLang', () => {
  it.each([
    ['vi', 'Tiếng Việt'],
    ['VI', 'Tiếng Việt'],
    ['Vi', 'Tiếng Việt'],
    ['en', 'English'],
    ['fr', 'English'],
    [undefined, 'English'],
  ])('%p gives %p', (code, expected) => {
    expect(generateFullLang(code)).toBe(expected);
  });
});

describe('generateShortenName', () => {
  it.each([
    ['Account 1', 'A1'],
    ['savings', 'S'],
    ['my cold wallet', 'MC'],
    // An empty word between two spaces counts as the second word and adds nothing.
    ['Cold  key', 'C'],
    [' leading', 'L'],
    ['', ''],
    ['Đông Á', 'ĐÁ'],
  ])('%p gives %p', (name, expected) => {
    expect(generateShortenName(name)).toBe(expected);
  });
});
