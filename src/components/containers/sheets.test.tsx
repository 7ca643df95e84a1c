/*
 * Exercises bottom sheets and the Select field through a rendered BottomSheetHost, with sheets
 * either described by a component or handed straight to sheetHost.show. A test presses or drags
 * elements found by test id, runs the fake clock until the animation is over, and then checks what
 * is still drawn and which callbacks ran. The sheets share one host and one store, so the
 * file-wide hooks clear that state between tests. Where finishAnimations is left out between two
 * steps, the second step deliberately meets a sheet that is still moving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { DarkTheme, ThemeProvider, screenHeight } from '../../theme';
import { BottomSheet, type BottomSheetProps } from './BottomSheet';
import { BottomSheetHost } from './BottomSheetHost';
import { Select, type SelectOption } from './Select';
import { sheetHost, useSheetStore } from './sheetHost';
import { selectOptionTestId, sheetTestIds as ids } from './testIds';

/** Lets the host's open or close animation run to its end. */
function finishAnimations() {
  // Fake time doesn't pass by itself, so callbacks that wait for an animation, such as
  // onOpenComplete, stay silent until this runs. The act wrapper flushes the state updates those
  // timers cause before the next query.
  act(() => {
    jest.advanceTimersByTime(1000);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The store is module state and outlives the rendered tree. The sheet is hidden first, then the
  // timers this starts are drained, and only then is the store emptied. Real timers come back last
  // because the pending ones belong to the fake clock.
  act(() => sheetHost.hide());
  act(() => {
    jest.runOnlyPendingTimers();
  });
  useSheetStore.setState({ sheet: null });
  jest.useRealTimers();
});

function sheetHeight() {
  // The style may be a nested array, so it is flattened before the height is read. With no sheet
  // drawn, getByTestId throws, so a height check also proves that a sheet is there.
  return StyleSheet.flatten(screen.getByTestId(ids.sheet).props.style).height;
}

/** A sheet that some other part of the app shows directly through the host. */
function otherSheet(text: string) {
  // Carries no height and no callbacks, and no BottomSheet component stands behind it.
  return {
    body: () => <Text>{text}</Text>,
    closeOnDragDown: true,
    closeOnPressMask: true,
    closeOnPressBack: true,
    backgroundColor: '#000000',
  };
}

/** Drives the drag strip's responder the way the touch system does, from y 0 to `distance`. */
function dragDown(handle: ReturnType<typeof screen.getByTestId>, distance: number): boolean {
  const start = Date.now();
  // React Native's PanResponder works out the drag distance from touchHistory rather than from
  // nativeEvent, so both are filled in. For a drag of 200 the single move runs from previousPageY
  // 0 to currentPageY 200.
  const event = (y: number, active: boolean, time: number) => ({
    nativeEvent: {
      touches: active ? [{ pageY: y }] : [],
      changedTouches: [{ pageY: y }],
      pageY: y,
      timestamp: time,
    },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: start,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 0,
          previousPageY: 0,
          previousTimeStamp: time - 16,
        },
      ],
    },
  });
  // A strip without this handler counts as refusing the touch, just like one whose handler answers
  // false. No move is sent then, since the touch system wouldn't send one either.
  const granted = handle.props.onStartShouldSetResponder?.(event(0, true, start)) ?? false;
  if (!granted) return false;
  act(() => {
    // The grant must come before the move, because a responder sets up its gesture there. A drag
    // of 200 over 2000 ms averages 0.1 points per millisecond.
    handle.props.onResponderGrant?.(event(0, true, start));
    // Slow enough that only the distance decides.
    handle.props.onResponderMove?.(event(distance, true, start + 2000));
    handle.props.onResponderRelease?.(event(distance, false, start + 4000));
  });
  // True means that the strip took the touch, not that the sheet closed; callers check the sheet
  // themselves.
  return true;
}

/** A screen that owns one sheet's open flag the way callers do. */
function SheetScreen(props: Partial<BottomSheetProps> & { label?: string }) {
  // Height and body come before the spread, so a test can replace them. The open flag and onClose
  // come after it, so this component keeps control of them.
  const [open, setOpen] = useState(false);
  const { label = 'Sheet body', ...rest } = props;
  return (
    <>
      <Text testID="open-sheet" onPress={() => setOpen(true)}>
        open
      </Text>
      <Text testID="close-sheet" onPress={() => setOpen(false)}>
        close
      </Text>
      <BottomSheet
        height={300}
        body={() => <Text>{label}</Text>}
        {...rest}
        open={open}
        onClose={() => {
          // The test's own callback runs first, then the flag drops. Without the second step the
          // flag would stay true, and the next press on open would change nothing.
          rest.onClose?.();
          setOpen(false);
        }}
      />
    </>
  );
}

describe('BottomSheet', () => {
  it('opens, reports each phase, and closes from a press on the dimmed area', () => {
    const calls: string[] = [];
    // Each recorder appends its name to one shared list, so the checks below cover the order of
    // the callbacks as well as their number.
    const record = (name: string) => () => calls.push(name);
    render(
      <>
        <SheetScreen
          onOpen={record('open')}
          onOpenComplete={record('openComplete')}
          onClose={record('close')}
          onCloseComplete={record('closeComplete')}
        />
        <BottomSheetHost />
      </>,
    );
    expect(screen.queryByText('Sheet body')).toBeNull();

    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByText('Sheet body')).toBeTruthy();
    // Opening is reported at once, while openComplete has to wait for the animation. The same
    // split holds for close and closeComplete below.
    expect(calls).toEqual(['open']);
    finishAnimations();
    expect(calls).toEqual(['open', 'openComplete']);

    fireEvent.press(screen.getByTestId(ids.mask));
    expect(calls).toEqual(['open', 'openComplete', 'close']);
    finishAnimations();
    expect(calls).toEqual(['open', 'openComplete', 'close', 'closeComplete']);
    expect(screen.queryByText('Sheet body')).toBeNull();
  });

  it('closes when the caller turns open false, and opens again on the next true', () => {
    const onCloseComplete = jest.fn();
    render(
      <>
        <SheetScreen onCloseComplete={onCloseComplete} />
        <BottomSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    fireEvent.press(screen.getByTestId('close-sheet'));
    finishAnimations();
    expect(screen.queryByText('Sheet body')).toBeNull();
    // This close starts from the flag rather than from a press on the sheet, and it still has to
    // report its end exactly once.
    expect(onCloseComplete).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  it('keeps a press on the dimmed area from closing when the caller forbids it', () => {
    render(
      <>
        <SheetScreen closeOnPressMask={false} />
        <BottomSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    fireEvent.press(screen.getByTestId(ids.mask));
    // Gives a wrongly started close the time to finish. Without it the body could still be on
    // screen halfway through closing, and the check would pass for the wrong reason.
    finishAnimations();
    expect(screen.getByText('Sheet body')).toBeTruthy();
  });

  // The sheet is 300 high, so 200 is two thirds of it and 20 is one fifteenth; the closing
  // distance must lie between them. The last case drags almost the full height to show that the
  // setting wins over distance.
  it.each([
    // [case, closeOnDragDown, drag distance, still open]
    ['a long drag closes the sheet', true, 200, false],
    ['a short drag springs back', true, 20, true],
    ['no drag closes a sheet that forbids it', false, 280, true],
  ])('%s', (_name, closeOnDragDown, distance, stillOpen) => {
    render(
      <>
        <SheetScreen closeOnDragDown={closeOnDragDown} />
        <BottomSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    // The strip takes the touch only when dragging is allowed, so the expected answer equals the
    // setting. In the last case dragDown returns false before any move is sent.
    expect(dragDown(screen.getByTestId(ids.dragHandle), distance)).toBe(closeOnDragDown);
    finishAnimations();
    expect(screen.queryByText('Sheet body') !== null).toBe(stillOpen);
  });

  it.each([
    [true, false],
    [false, true],
  ])('with closeOnPressBack %s takes the back button (still open: %s)', (closeOnPressBack, stillOpen) => {
    const handlers: (() => boolean | null | undefined)[] = [];
    // Collects the back handlers in place of the platform. Calling remove takes out that same
    // handler, so the list holds only live ones, in the order they were added.
    const listen = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    render(
      <>
        <SheetScreen closeOnPressBack={closeOnPressBack} />
        <BottomSheetHost />
      </>,
      { wrapper: ThemeProvider },
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    let consumed: boolean | null | undefined;
    act(() => {
      // React Native asks the latest back handler first, so the last in the list is called. With
      // no handler registered, consumed stays undefined and the check below fails.
      consumed = handlers[handlers.length - 1]?.();
    });
    finishAnimations();
    // The press never reaches the screen behind the sheet.
    expect(consumed).toBe(true);
    expect(screen.queryByText('Sheet body') !== null).toBe(stillOpen);
    // The file-wide hooks restore no spies, so the real addEventListener is put back here.
    listen.mockRestore();
  });

  it('stands above the keyboard while it shows', () => {
    render(
      <>
        <SheetScreen />
        <BottomSheetHost />
      </>,
      { wrapper: ThemeProvider },
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    // A function rather than a value, because the style has to be read afresh after each keyboard
    // event.
    const sheetBottom = () => StyleSheet.flatten(screen.getByTestId(ids.sheet).props.style).bottom;
    expect(sheetBottom()).toBe(0);
    act(() => {
      // The sheet's bottom offset follows the reported keyboard height: 320 lifts it from 0 to
      // 320, and hiding brings it back to 0.
      DeviceEventEmitter.emit('keyboardWillShow', { endCoordinates: { height: 320 } });
    });
    expect(sheetBottom()).toBe(320);
    act(() => {
      DeviceEventEmitter.emit('keyboardWillHide', { endCoordinates: { height: 0 } });
    });
    expect(sheetBottom()).toBe(0);
  });

  it('asks the host to hide at mount when it mounts closed', () => {
    // Mounts the BottomSheet only on a press, so that its mount can happen while a sheet it
    // doesn't own is already showing.
    function LateHandle() {
      const [mounted, setMounted] = useState(false);
      return (
        <>
          <Text testID="mount-handle" onPress={() => setMounted(true)}>
            mount
          </Text>
          {mounted ? <BottomSheet open={false} body={() => <Text>Mine</Text>} /> : null}
          <BottomSheetHost />
        </>
      );
    }
    render(<LateHandle />, { wrapper: ThemeProvider });
    act(() => {
      sheetHost.show(otherSheet('Someone else'));
    });
    finishAnimations();
    // Without this check the final one would prove nothing, as the text would also be missing if
    // the sheet had never opened.
    expect(screen.getByText('Someone else')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mount-handle'));
    finishAnimations();
    expect(screen.queryByText('Someone else')).toBeNull();
  });

  it('keeps the height it opened with until it is shown again', () => {
    // Changes the height prop while the sheet is open. The flag drops in onCloseComplete, so the
    // sheet can be opened a second time.
    function Sized() {
      const [open, setOpen] = useState(false);
      const [height, setHeight] = useState(300);
      return (
        <>
          <Text testID="open-sheet" onPress={() => setOpen(true)}>
            open
          </Text>
          <Text testID="grow" onPress={() => setHeight(500)}>
            grow
          </Text>
          <BottomSheet
            open={open}
            height={height}
            body={() => <Text>Sized</Text>}
            onCloseComplete={() => setOpen(false)}
          />
          <BottomSheetHost />
        </>
      );
    }
    render(<Sized />);
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    fireEvent.press(screen.getByTestId('grow'));
    // The prop is 500 by now, but the shown sheet keeps the 300 it was opened with. Only the next
    // opening picks up 500.
    expect(sheetHeight()).toBe(300);
    fireEvent.press(screen.getByTestId(ids.mask));
    finishAnimations();
    fireEvent.press(screen.getByTestId('open-sheet'));
    expect(sheetHeight()).toBe(500);
  });

  it('tells the owner of a sheet that another sheet replaced it, without closing the newcomer', () => {
    const firstClosed = jest.fn();
    render(
      <>
        <SheetScreen label="First" onClose={firstClosed} />
        <BottomSheetHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('open-sheet'));
    finishAnimations();
    act(() => {
      sheetHost.show(otherSheet('Second'));
    });
    finishAnimations();
    // The replaced sheet's onClose also turns its owner's flag to false. That change must not hide
    // whatever the host shows now, which is why Second is checked as well.
    expect(firstClosed).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});

describe('Select', () => {
  const options: SelectOption<string>[] = [
    { label: 'Your first pet', value: 'q1' },
    { label: 'Your home town', value: 'q2' },
    { label: 'Your best friend', value: 'q3' },
  ];

  function Picker({ initial, list = options }: { initial?: string; list?: SelectOption<string>[] }) {
    const [value, setValue] = useState(initial);
    return (
      <>
        <Select
          testID="question"
          options={list}
          value={value}
          placeholder="Question 1"
          onValueChange={(picked, index) => {
            setValue(picked);
            // Reads a mock declared further down. That works because this runs on a press, long
            // after the describe body has finished.
            onPicked(picked, index);
          }}
        />
        <BottomSheetHost />
      </>
    );
  }
  const onPicked = jest.fn();
  // One mock serves all the Select tests, and toHaveBeenCalledWith would accept a call left over
  // from an earlier one.
  beforeEach(() => onPicked.mockReset());

  function placeholderColor() {
    // Throws when the placeholder isn't drawn, so each colour check also proves that the field
    // shows it.
    return StyleSheet.flatten(screen.getByText('Question 1').props.style).color;
  }

  it('picks the third option, reports its index and closes', () => {
    render(<Picker />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByTestId('question'));
    finishAnimations();
    // Row ids count from zero, so the third option is question-option-2 and is reported as value
    // q3 with index 2.
    fireEvent.press(screen.getByTestId(selectOptionTestId('question', 2)));
    expect(onPicked).toHaveBeenCalledWith('q3', 2);
    finishAnimations();
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
    // The sheet is gone by now, so this text can only come from the field itself.
    expect(screen.getByText('Your best friend')).toBeTruthy();
  });

  it('marks the chosen option and shows the others in the secondary colour', () => {
    render(<Picker initial="q2" />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByTestId('question'));
    finishAnimations();
    const chosenRow = screen.getByTestId(selectOptionTestId('question', 1));
    expect(chosenRow).toHaveProp('accessibilityState', { selected: true });
    const otherRow = screen.getByTestId(selectOptionTestId('question', 0));
    expect(otherRow).toHaveProp('accessibilityState', { selected: false });
    const otherLabel = screen.getAllByText('Your first pet')[0];
    expect(StyleSheet.flatten(otherLabel.props.style).color).toBe(DarkTheme.textSecondary);
    // Three rows still get a sheet of four fifths of the screen: on a screen 800 high that is 640.
    expect(sheetHeight()).toBe(screenHeight * 0.8);
  });

  it('shows the placeholder and marks no row when the value matches no option', () => {
    // The value gone belongs to no option, so the field falls back to the placeholder instead of
    // showing the raw value.
    render(<Picker initial="gone" />, { wrapper: ThemeProvider });
    expect(placeholderColor()).toBe(DarkTheme.textSecondary);
    fireEvent.press(screen.getByTestId('question'));
    finishAnimations();
    for (const index of [0, 1, 2]) {
      expect(screen.getByTestId(selectOptionTestId('question', index))).toHaveProp('accessibilityState', {
        selected: false,
      });
    }
  });

  it('does not open without options', () => {
    render(<Picker list={[]} />, { wrapper: ThemeProvider });
    expect(placeholderColor()).toBe(DarkTheme.textSecondary);
    fireEvent.press(screen.getByTestId('question'));
    finishAnimations();
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
  });

  it('does not open while disabled', () => {
    // Rendered without Picker, which has no way to pass disabled on.
    render(
      <>
        <Select testID="question" options={options} disabled />
        <BottomSheetHost />
      </>,
      { wrapper: ThemeProvider },
    );
    fireEvent.press(screen.getByTestId('question'));
    expect(screen.queryByTestId(ids.sheet)).toBeNull();
  });

  it('closes from the dimmed area but not from a drag, and opens again at once', () => {
    render(<Picker />, { wrapper: ThemeProvider });
    fireEvent.press(screen.getByTestId('question'));
    finishAnimations();
    // A Select's strip refuses the touch outright, so even a drag of 300 sends no move.
    expect(dragDown(screen.getByTestId(ids.dragHandle), 300)).toBe(false);
    finishAnimations();
    expect(screen.getByTestId(ids.sheet)).toBeTruthy();

    fireEvent.press(screen.getByTestId(ids.mask));
    // Pressed again while the sheet is still sliding away.
    fireEvent.press(screen.getByTestId('question'));
    // Runs past the end of the interrupted close as well as the new opening. A late finish of the
    // first must not take down the sheet that the second press asked for.
    finishAnimations();
    expect(screen.getByTestId(selectOptionTestId('question', 0))).toBeTruthy();
  });
});
