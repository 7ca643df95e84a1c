/*
 * Checks the container components through what they render: merged styles, visible text, animated
 * heights and safe-area edges. Most cases render a component, drive it with a press, a layout
 * event or a new `open` or `expanded` value, then read the tree again. The dialog cases need
 * `PopupRoot` in the tree, because `ConfirmDialog` draws nothing itself and only passes its
 * request to the shared pop-up host. Language, pop-up state and timers outlive a single render, so
 * the cases that change them put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HeaderShownContext } from '@react-navigation/elements';
import { changeLanguage } from '../../i18n';
import { DarkTheme } from '../../theme';
import { PopupRoot, popupHost, popupTestIds, usePopupStore } from '../../theme/toast';
import { Card } from './Card';
import { CardExport } from './CardExport';
import { Collapsable } from './Collapsable';
import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { ScreenContainer } from './ScreenContainer';

describe('Card', () => {
  it.each([
    ['default padding', {}, 16],
    ['given padding', { padding: 24 }, 24],
  ])('with %s keeps full width and radius 8 under a caller background', (_name, props, padding) => {
    render(<Card testID="card" style={{ backgroundColor: '#101010' }} {...props} />);
    // Flattening merges the style array with later entries winning, which is how the caller's
    // background replaces the card's own while width and radius remain.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      width: '100%',
      borderRadius: 8,
      backgroundColor: '#101010',
      padding,
    });
  });

  it('has the panel colour by default', () => {
    render(<Card testID="card" />);
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style).backgroundColor).toBe(
      DarkTheme.backgroundColor,
    );
  });
});

describe('CardExport', () => {
  const secret = 'abandon ability able about above absent absorb abstract absurd abuse access accident';

  // Passes neither `revealed` nor `onToggle`, so the card runs on its own state. The height of 320
  // differs from the default of 160, which proves that the property is used.
  function renderCard() {
    return render(
      <CardExport testID="phrase-card" title="Tap to reveal your recovery phrase" minHeight={320}>
        <Text>{secret}</Text>
      </CardExport>,
    );
  }

  it('starts hidden and toggles on every press', () => {
    renderCard();
    expect(screen.getByText('Tap to reveal your recovery phrase')).toBeTruthy();
    expect(screen.getByText('Make sure no one is watching your screen')).toBeTruthy();
    // The secret must be absent from the tree while hidden, not merely covered or transparent.
    expect(screen.queryByText(secret)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('phrase-card').props.style).minHeight).toBe(320);

    fireEvent.press(screen.getByTestId('phrase-card'));
    expect(screen.getByText(secret)).toBeTruthy();
    expect(screen.queryByText('Make sure no one is watching your screen')).toBeNull();

    fireEvent.press(screen.getByTestId('phrase-card'));
    expect(screen.queryByText(secret)).toBeNull();
  });

  it('is hidden again after the screen is left and opened anew', () => {
    const first = renderCard();
    fireEvent.press(screen.getByTestId('phrase-card'));
    // Unmounting drops the card's state; a rerender would keep it and the secret would still show.
    first.unmount();
    renderCard();
    expect(screen.queryByText(secret)).toBeNull();
  });

  it('shows the warning in the language in force', async () => {
    await act(() => changeLanguage('vi'));
    try {
      renderCard();
      expect(screen.getByText('Hãy chắc chắn không ai đang nhìn màn hình của bạn')).toBeTruthy();
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave Vietnamese in force for later
      // tests that look for English text.
      await act(() => changeLanguage('en'));
    }
  });
});

describe('ConfirmDialog', () => {
  // The dialog lives in a shared store, not in the rendered tree, so one left open, as in the last
  // case of this group, would otherwise carry over to the next test.
  afterEach(() => act(() => popupHost.hideDialog()));

  // Plays a real caller: it owns the `open` flag and clears it in both callbacks. `open` and the
  // callbacks come after `rest`, so passed properties cannot replace them.
  function Asker(props: Partial<ConfirmDialogProps> & { onConfirm: () => void; onCancel: () => void }) {
    const [open, setOpen] = useState(false);
    const { onConfirm, onCancel, ...rest } = props;
    return (
      <PopupRoot>
        <Text testID="ask" onPress={() => setOpen(true)}>
          ask
        </Text>
        <ConfirmDialog
          type="confirm"
          title="Attention!"
          textBody="Do you really want to unstake?"
          buttonText="Confirm"
          confirmText="Cancel"
          {...rest}
          open={open}
          callBack={() => {
            setOpen(false);
            onConfirm();
          }}
          cancelCallback={() => {
            setOpen(false);
            onCancel();
          }}
        />
      </PopupRoot>
    );
  }

  it.each([
    ['the confirming button', popupTestIds.dialogConfirm, 'confirm'],
    ['the second button', popupTestIds.dialogSecond, 'cancel'],
  ])('closes from %s, then calls its handler', (_name, button, expected) => {
    const seen: string[] = [];
    // Records whether the store was already empty at the moment of the call. "confirm:true"
    // therefore means the dialog closed first and the handler ran second.
    const onConfirm = () => seen.push(`confirm:${usePopupStore.getState().dialog === null}`);
    const onCancel = () => seen.push(`cancel:${usePopupStore.getState().dialog === null}`);
    render(<Asker onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.queryByTestId(popupTestIds.dialog)).toBeNull();
    fireEvent.press(screen.getByTestId('ask'));
    expect(screen.getByTestId(popupTestIds.dialogTitle)).toHaveTextContent('Attention!');
    expect(screen.getByTestId(popupTestIds.dialogText)).toHaveTextContent('Do you really want to unstake?');
    fireEvent.press(screen.getByTestId(button));
    // The handler ran once, with the dialog already hidden.
    expect(seen).toEqual([`${expected}:true`]);
    expect(screen.queryByTestId(popupTestIds.dialog)).toBeNull();
  });

  it('shows again only after open has been false and turns true', () => {
    const view = render(
      <PopupRoot>
        <ConfirmDialog open buttonText="OK" confirmText="Cancel" title="Sure?" />
      </PopupRoot>,
    );
    // No `callBack` is given, so the dialog closes while `open` stays true. The rerender below
    // changes only the title, which does not run the effect again; it takes false and then true to
    // show "Sure again?".
    fireEvent.press(screen.getByTestId(popupTestIds.dialogConfirm));
    view.rerender(
      <PopupRoot>
        <ConfirmDialog open buttonText="OK" confirmText="Cancel" title="Sure again?" />
      </PopupRoot>,
    );
    expect(screen.queryByTestId(popupTestIds.dialog)).toBeNull();
    view.rerender(
      <PopupRoot>
        <ConfirmDialog open={false} buttonText="OK" confirmText="Cancel" title="Sure again?" />
      </PopupRoot>,
    );
    view.rerender(
      <PopupRoot>
        <ConfirmDialog open buttonText="OK" confirmText="Cancel" title="Sure again?" />
      </PopupRoot>,
    );
    expect(screen.getByTestId(popupTestIds.dialogTitle)).toHaveTextContent('Sure again?');
  });

  // The effect returns early on false, so clearing the flag never reaches the pop-up host.
  it('stays when open turns false: only its buttons close it', () => {
    const view = render(
      <PopupRoot>
        <ConfirmDialog open buttonText="OK" confirmText="Cancel" title="Sure?" />
      </PopupRoot>,
    );
    view.rerender(
      <PopupRoot>
        <ConfirmDialog open={false} buttonText="OK" confirmText="Cancel" title="Sure?" />
      </PopupRoot>,
    );
    expect(screen.getByTestId(popupTestIds.dialog)).toBeTruthy();
  });
});

describe('Collapsable', () => {
  // The height moves over time, so fake timers let each case jump to the end of the animation.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Matches only the host "View", since the components wrapping it can carry the same style. The
  // outer box is the one with hidden overflow.
  function outerHeight(): number {
    // The host view that the animated box draws, with its current animated height.
    const [outer] = screen.UNSAFE_root.findAll(
      (node) =>
        (node.type as unknown) === 'View' && StyleSheet.flatten(node.props.style)?.overflow === 'hidden',
    );
    return StyleSheet.flatten(outer.props.style).height as number;
  }
  // No real layout happens in tests, so heights are reported by hand. `fireEvent` looks upwards
  // from the given node for an `onLayout` handler, which sits on the inner box of `Collapsable`.
  function reportContentHeight(height: number) {
    const inner = screen.getByTestId('content').parent!;
    fireEvent(inner, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height } } });
  }
  // `Collapsable` sets no duration, so its timing takes the default 500 ms; 1000 ms is enough to
  // finish it. `act` applies the resulting updates before the next read.
  function settle() {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
  function Box({ expanded }: { expanded: boolean }) {
    return (
      <Collapsable expanded={expanded}>
        <View testID="content" />
      </Collapsable>
    );
  }

  it('opens only once its content has been measured, then closes to 0', () => {
    const view = render(<Box expanded />);
    settle();
    // Expanded but unmeasured, the box animates towards a stored height of 0. The report of 180
    // changes that height and starts a new run.
    expect(outerHeight()).toBe(0);
    reportContentHeight(180);
    settle();
    expect(outerHeight()).toBe(180);
    view.rerender(<Box expanded={false} />);
    settle();
    expect(outerHeight()).toBe(0);
  });

  it('keeps the last real height when the content reports 0 while closed', () => {
    const view = render(<Box expanded={false} />);
    reportContentHeight(120);
    // This 0 must be ignored: if it replaced the stored 120, the box would open to nothing below.
    reportContentHeight(0);
    settle();
    expect(outerHeight()).toBe(0);
    view.rerender(<Box expanded />);
    settle();
    expect(outerHeight()).toBe(120);
  });

  it('follows content that grows while open', () => {
    render(<Box expanded />);
    reportContentHeight(100);
    settle();
    // A new measurement while open restarts the animation from where the box stands, here from 100
    // to 260.
    reportContentHeight(260);
    settle();
    expect(outerHeight()).toBe(260);
  });
});

describe('ScreenContainer', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with needScrollView %s holds the content in %s scroll views', (needScrollView, scrollViews) => {
    render(
      <ScreenContainer needScrollView={needScrollView}>
        <Text testID="body">Body</Text>
      </ScreenContainer>,
    );
    // Counts host scroll views by their native name, so the component layers around one do not add
    // to the total.
    const found = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
    expect(found).toHaveLength(scrollViews);
    expect(screen.getByTestId('body')).toBeTruthy();
  });

  it.each([
    // A stack header already covers the top inset; a headerless screen pads it itself.
    ['under a header', true, ['left', 'right', 'bottom']],
    ['without a header', false, ['top', 'left', 'right', 'bottom']],
  ])('%s (header shown: %s) keeps clear of its edges', (_name, headerShown, edges) => {
    render(
      <HeaderShownContext.Provider value={headerShown}>
        <ScreenContainer>
          <Text>Body</Text>
        </ScreenContainer>
      </HeaderShownContext.Provider>,
    );
    const [safeArea] = screen.UNSAFE_root.findAll((node) => Array.isArray(node.props.edges));
    // The order of edges has no meaning, so both lists are sorted. They are copied first because
    // `sort` changes an array in place, and the component's lists are constants shared by every
    // render.
    expect([...safeArea.props.edges].sort()).toEqual([...edges].sort());
  });
});
