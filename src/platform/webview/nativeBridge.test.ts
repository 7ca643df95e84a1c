/*
 * Exercises the two guards of the phone bridge without a web view. The first group feeds
 * readNativeMessage one posting address at a time against a fixed shown load and page address; the
 * second runs the text that replyScript builds in a separate Node context with fake page globals,
 * and looks at which events were dispatched there.
 */
import { runInNewContext } from 'node:vm';
import { readNativeMessage, replyScript, type PhoneSystem } from './nativeBridge';

const SHOWN = { origin: 'https://dapp.test', loadId: 3 };
const PAGE = 'https://dapp.test/app/index.html?x=1';

describe('which page messages the phone view passes on', () => {
  const rows: [string, PhoneSystem, string, 'passed' | 'any frame' | 'dropped'][] = [
    ['iOS, the top page', 'ios', PAGE, 'passed'],
    ['iOS, an inner frame of the same origin', 'ios', 'https://dapp.test/frame.html', 'passed'],
    ['iOS, an inner frame of another site', 'ios', 'https://evil.test/frame.html', 'dropped'],
    ['Android listener, the page origin', 'android', 'https://dapp.test', 'passed'],
    ['Android listener, another origin', 'android', 'https://evil.test', 'dropped'],
    ['Android listener, another port', 'android', 'https://dapp.test:8443', 'dropped'],
    ['Android fallback, the top page address for any frame', 'android', PAGE, 'any frame'],
    ['Android fallback, the bare root', 'android', 'https://dapp.test/', 'any frame'],
    ['an opaque frame', 'ios', 'about:blank', 'dropped'],
    ['no address', 'android', '', 'dropped'],
  ];
  test.each(rows)('%s', (_label, system, url, outcome) => {
    const message = readNativeMessage({ data: 'request_connect', url, title: 'T' }, SHOWN, PAGE, system);
    if (outcome === 'dropped') return expect(message).toBeNull();
    expect(message).toEqual({
      data: 'request_connect',
      // The top page's address stands for the page, whichever frame of its origin posted.
      url: PAGE,
      origin: 'https://dapp.test',
      title: 'T',
      loadId: 3,
      ...(outcome === 'any frame' ? { anyFrame: true } : {}),
    });
  });

  // The origin of about:blank is 'null', the same text as the shown origin before a load, so
  // equality alone would let this through; the separate test for 'null' drops it.
  test('before any load nothing passes', () => {
    const none = { origin: 'null', loadId: 0 };
    expect(readNativeMessage({ data: 'x', url: 'about:blank' }, none, '', 'ios')).toBeNull();
  });
});

describe('the check a reply runs in the page', () => {
  /** Runs the script in a page of `origin` and gives the texts it delivered, and where. */
  function deliver(script: string, origin: string) {
    const got: string[] = [];
    const target = (name: string) => ({
      dispatchEvent: (event: { type: string; data: string }) =>
        got.push(`${name}:${event.type}:${event.data}`),
    });
    // A bare context has no DOM classes, so the script's `new MessageEvent` needs this one, which
    // keeps just the type and data that the targets record.
    class MessageEvent {
      type: string;
      data: string;
      constructor(type: string, init: { data: string }) {
        this.type = type;
        this.data = init.data;
      }
    }
    runInNewContext(script, {
      location: { origin },
      document: target('document'),
      window: target('window'),
      MessageEvent,
    });
    return got;
  }

  // Quotes, a backslash and a newline would end or change a string literal if pasted in raw;
  // JSON.stringify in replyScript escapes them, so the page reads back the same text.
  const awkward = `approve_message:a"b'c\\d</script>\u2028${'\n'}end`;

  test.each([
    ['android', 'document'],
    ['ios', 'window'],
  ] as const)('on %s it lands on the %s, the text unchanged', (system, on) => {
    expect(deliver(replyScript(awkward, 'https://dapp.test', system), 'https://dapp.test')).toEqual([
      `${on}:message:${awkward}`,
    ]);
  });

  // The script compares whole origins as strings, so a different scheme or port is refused just
  // like a different host.
  test.each([
    ['another site', 'https://evil.test'],
    ['another port', 'https://dapp.test:8443'],
    ['http for https', 'http://dapp.test'],
    ['an opaque page', 'null'],
  ])('a page that became %s gets nothing', (_label, origin) => {
    expect(deliver(replyScript('connected_success:KEY', 'https://dapp.test', 'android'), origin)).toEqual([]);
  });
});
