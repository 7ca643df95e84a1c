/*
 * Checks which markdown links the view lets out of the app, first by pressing rendered links and
 * then by calling the link test directly. Pressed links end up in the linking fake, whose record
 * is compared with the expected addresses. The renderer loads on first use, so each rendering test
 * waits for it before looking for text.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { clipboardTest } from '../../../platform/testing/clipboard';
import { linkingTest } from '../../../platform/testing/linking';
import { PopupRoot } from '../../../theme/toast';
import { ToastHost } from '../../toast';
import { screenLoadTestIds } from '../ScreenLoad/testIds';
import { isOpenableMarkdownLink } from './links';
import { MarkdownView } from './MarkdownView';

/**
 * One link per kind: web and mail addresses that should open, and script, app, file and phone
 * addresses that should not.
 */
const CONTENT = [
  '# Try the new feature',
  '',
  'Read [the guide](https://example.org/guide), the [old page](http://example.org), ',
  '[write to us](mailto:team@example.org), [run this](javascript:alert(1)), ',
  '[open the app](pelmo://settings), [a file](file:///etc/passwd) or [call us](tel:123).',
].join('\n');

/** The view once its renderer, which loads on first use, has arrived. */
async function renderContent(content = CONTENT) {
  // PopupRoot and ToastHost are there for the message shown when a link cannot be opened.
  const view = render(
    <PopupRoot>
      <MarkdownView content={content} />
      <ToastHost />
    </PopupRoot>,
  );
  // Looking for text before the loading indicator is gone would find nothing.
  await waitFor(() => expect(screen.queryByTestId(screenLoadTestIds.loading)).toBeNull());
  return view;
}

let warn: jest.SpyInstance;
beforeEach(() => {
  linkingTest.reset();
  clipboardTest.reset();
  // Keeps console warnings out of the test output; the spy is restored after each test so that it
  // does not leak into others.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

describe('MarkdownView', () => {
  it('renders the text', async () => {
    await renderContent();
    expect(screen.getByText('Try the new feature')).toBeTruthy();
  });

  // The last two labels are still found as text of their own, but pressing them must leave the
  // record empty.
  it.each([
    ['the guide', ['https://example.org/guide']],
    ['old page', ['http://example.org']],
    ['write to us', ['mailto:team@example.org']],
    ['open the app', []],
    ['call us', []],
  ])('pressing "%s" opens %j outside the app', async (label, opened) => {
    await renderContent();
    fireEvent.press(screen.getByText(label));
    expect(linkingTest.opened).toEqual(opened);
  });

  // The label alone must not exist as an element; the markdown source, brackets and address
  // included, is shown in its place.
  it('shows script and file links as plain text', async () => {
    await renderContent();
    expect(screen.queryByText('run this')).toBeNull();
    expect(screen.getByText(/\[run this\]\(javascript:alert\(1\)\)/)).toBeTruthy();
    expect(screen.getByText(/\[a file\]\(file:\/\/\/etc\/passwd\)/)).toBeTruthy();
  });

  // The fake is told to fail, so the link goes to the clipboard and a message appears.
  it('copies a link that cannot be opened and says so', async () => {
    jest.useFakeTimers();
    linkingTest.failWith = new Error('no browser');
    const view = await renderContent('[the guide](https://example.org/guide)');
    fireEvent.press(screen.getByText('the guide'));
    expect(
      await screen.findByText(
        "Couldn't open URL, URL has been copied, please try to open it in your browser",
      ),
    ).toBeTruthy();
    expect(clipboardTest.text).toBe('https://example.org/guide');
    // Unmounting first, then running the leftover timers, and going back to the real clock last
    // keeps timers from reaching the tests that follow.
    view.unmount();
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

describe('isOpenableMarkdownLink', () => {
  it.each([
    ['https://example.org', true],
    ['HTTPS://EXAMPLE.ORG/a?b=c', true],
    ['http://127.0.0.1:8787/x', true],
    ['mailto:team@example.org', true],
    ['  https://example.org  ', true],
    ['mailto:', false],
    ['https:example.org', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['intent://scan/#Intent;end', false],
    ['pelmo://settings', false],
    ['tel:123', false],
    ['/relative/path', false],
    ['example.org', false],
    ['', false],
  ])('%j → %p', (url, openable) => {
    expect(isOpenableMarkdownLink(url)).toBe(openable);
  });
});
