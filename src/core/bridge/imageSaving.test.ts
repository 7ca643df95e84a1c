/*
 * Runs saveImageByUri through the platform's image-saving service, whose phone, permissions and
 * replies each test sets on imageSavingTest. The same object records what was requested,
 * downloaded and saved, so a test checks both the promise's outcome and what reached the library.
 * That record is shared by the tests and has to be reset between them. The clock is fixed, which
 * makes the saved names exact.
 */
import { Buffer } from 'buffer';
import { imageSaving, type MediaPermission } from '../../platform/image-saving';
import { imageSavingTest } from '../../platform/testing/image-saving';
import { freeImageName, MAX_IMAGE_BYTES, saveImageByUri } from './imageSaving';

const IMAGE = 'https://dapp.test/cat.png';
const NO_PERMISSION = 'Pelmo Wallet has no permission to save images';
// 18:30:05 local time on 17 December 2026.
const AT = new Date(2026, 11, 17, 18, 30, 5);
/**
 * Each call uses the same second, so a repeated save in one test runs into the name the earlier
 * one took.
 */
const save = (uri = IMAGE) =>
  saveImageByUri(uri, { service: imageSaving, now: () => AT, noPermissionText: NO_PERMISSION });

/**
 * The headers are replaced as a whole: png({}) is a reply without a content type, while an
 * undefined first argument keeps the PNG type.
 */
const png = (headers: Record<string, string> = { 'content-type': 'image/png' }, body = 'iVBORw0K') => ({
  status: 200,
  headers,
  body,
});

// Jest runs this before the beforeEach of a describe block, so the permissions granted there are
// added to a fresh state.
beforeEach(() => imageSavingTest.reset());

describe('permissions before an image is saved', () => {
  // The order counts, here and in the two lists below: toEqual compares these arrays item by item
  // with what neededPermissions returned.
  const M: MediaPermission[] = ['READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'];
  const R: MediaPermission[] = ['READ_EXTERNAL_STORAGE'];
  const RW: MediaPermission[] = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'];
  // The columns are the API level, what is granted beforehand, what the user grants when asked,
  // the request expected (null for none) and whether the image is saved. A partial grant counts as
  // a refusal: at API 28 both storage permissions are asked for, and granting the read one alone
  // rejects.
  it.each([
    ['Android 13, both granted when asked', 33, [], M, M, true],
    ['Android 13, images allowed but videos refused', 33, [], ['READ_MEDIA_IMAGES'], M, false],
    ['Android 13, granted before: nothing is asked', 33, M, [], null, true],
    ['Android 12 asks only to read storage', 31, [], R, R, true],
    ['Android 9 also asks to write storage', 28, [], RW, RW, true],
    ['Android 9 with writing refused', 28, [], R, RW, false],
  ] as const)('%s', async (_case, apiLevel, granted, grants, asked, saves) => {
    // The platform stays as reset leaves it; permissions are asked for on Android alone.
    Object.assign(imageSavingTest, {
      apiLevel,
      granted: new Set(granted),
      grantsWhenAsked: new Set(grants),
    });
    const outcome = save();
    if (saves) await expect(outcome).resolves.toBe('12-17-2026-183005.png');
    else await expect(outcome).rejects.toThrow(NO_PERMISSION);
    // One request carries the whole list, so the expected record is a list holding one list.
    expect(imageSavingTest.requests).toEqual(asked ? [asked] : []);
    expect(imageSavingTest.saved).toHaveLength(saves ? 1 : 0);
    // Nothing is fetched for a save that may not be written.
    expect(imageSavingTest.downloads).toHaveLength(saves ? 1 : 0);
  });

  it('iOS and the web ask nothing in the app', async () => {
    for (const platform of ['ios', 'web'] as const) {
      // beforeEach runs once for the test and not for each platform; without this reset the first
      // round's image would hold the name and the second would get "-1".
      imageSavingTest.reset();
      imageSavingTest.platform = platform;
      await expect(save()).resolves.toBe('12-17-2026-183005.png');
      expect(imageSavingTest.requests).toEqual([]);
    }
  });
});

describe('names and media types', () => {
  beforeEach(() => imageSavingTest.granted.add('READ_MEDIA_IMAGES').add('READ_MEDIA_VIDEO'));

  // The extension is whatever follows "image/" once parameters, case and slashes are dealt with.
  // In the last row "x/../..\evil" loses two slashes and a backslash and becomes "x....evil",
  // which can no longer climb out of the folder.
  it.each([
    ['a PNG', 'image/png', '12-17-2026-183005.png'],
    ['an SVG', 'image/svg+xml; charset=utf-8', '12-17-2026-183005.svg+xml'],
    ['a type of another case with parameters', 'Image/JPEG ; q=1', '12-17-2026-183005.jpeg'],
    ['a slash after "image/"', 'image/x/../..\\evil', '12-17-2026-183005.x....evil'],
  ])('%s', async (_case, contentType, name) => {
    imageSavingTest.reply = png({ 'content-type': contentType });
    await expect(save()).resolves.toBe(name);
    expect(imageSavingTest.saved.map((s) => [s.name, s.base64])).toEqual([[name, 'iVBORw0K']]);
  });

  it('counts up instead of replacing an image saved in the same second', async () => {
    // The awaits run one after another, so each save sees the names already taken: try 0 is the
    // bare name, try 1 adds "-1", try 2 adds "-2".
    expect([await save(), await save(), await save()]).toEqual([
      '12-17-2026-183005.png',
      '12-17-2026-183005-1.png',
      '12-17-2026-183005-2.png',
    ]);
  });

  it('tells the morning from the evening', async () => {
    // With no name ever taken, the first try is returned and the names differ by the hour alone:
    // 06 against 18, which a 12-hour clock would write alike.
    const taken = async () => false;
    expect(await freeImageName(new Date(2026, 11, 17, 6, 30, 5), 'png', taken)).toBe('12-17-2026-063005.png');
    expect(await freeImageName(AT, 'png', taken)).toBe('12-17-2026-183005.png');
  });
});

describe('what is refused, with nothing written', () => {
  beforeEach(() => imageSavingTest.granted.add('READ_MEDIA_IMAGES').add('READ_MEDIA_VIDEO'));
  // One byte over the limit: 10,485,761 bytes once decoded. The reply states no length, so it is
  // the decoded body that saveImageByUri measures.
  const big = Buffer.alloc(MAX_IMAGE_BYTES + 1).toString('base64');
  // The second column is a function because the table is built before any test runs; a reply set
  // at that moment would be lost to the reset.
  it.each([
    ['an address that is no web page', () => undefined, 'data:image/png;base64,AAAA', /Only http and https/],
    [
      'a page instead of an image',
      () => (imageSavingTest.reply = png({ 'content-type': 'text/html' })),
      IMAGE,
      /does not give an image/,
    ],
    ['an answer without a type', () => (imageSavingTest.reply = png({})), IMAGE, /does not give an image/],
    [
      '"image/" and nothing more',
      () => (imageSavingTest.reply = png({ 'content-type': 'image/' })),
      IMAGE,
      /does not give an image/,
    ],
    ['a missing image', () => (imageSavingTest.reply = { ...png(), status: 404 }), IMAGE, /status 404/],
    ['a body over 10 MiB', () => (imageSavingTest.reply = png(undefined, big)), IMAGE, /larger than 10 MiB/],
    [
      'a failed download',
      () => (imageSavingTest.reply = new Error('The image took too long to download')),
      IMAGE,
      /too long/,
    ],
    [
      'a library that refuses',
      () => (imageSavingTest.saveFailsWith = new Error('library full')),
      IMAGE,
      /library full/,
    ],
  ])('%s', async (_case, arrange, uri, message) => {
    arrange();
    await expect(save(uri)).rejects.toThrow(message);
    // This also holds for the last row, where the library is called and fails.
    expect(imageSavingTest.saved).toEqual([]);
  });
});
