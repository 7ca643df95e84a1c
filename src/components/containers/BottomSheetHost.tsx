import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { PALETTES, screenHeight } from '../../theme';
import { sheetHost, useSheetStore, type ShownSheet } from './sheetHost';
import { sheetTestIds } from './testIds';

const OPEN_MS = 250;
const CLOSE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';
/** A drag beyond this share of the sheet's height, or a quick flick, closes it. */
const CLOSING_DRAG_SHARE = 0.25;
const CLOSING_FLICK_SPEED = 1;

/** Room above the keyboard that a raised sheet leaves free at the top of the window. */
const TOP_GAP_OVER_KEYBOARD = 40;

/** The keyboard's height while it shows, so a sheet with a field can stand above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android only once it stands.
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function SheetLayer({ sheet }: { sheet: ShownSheet }) {
  const keyboardHeight = useKeyboardHeight();
  // Read without the hook so that a host mounted outside a safe-area provider still draws.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const travel = sheet.height ?? screenHeight;
  // A host that mounts while a sheet already stands open shows it in place.
  const startsOpen = sheet.phase === 'open';
  const offset = useRef(new Animated.Value(startsOpen ? 0 : travel)).current;
  const dim = useRef(new Animated.Value(startsOpen ? 1 : 0)).current;
  const { id, phase } = sheet;

  useEffect(() => {
    if (phase === 'opening') {
      const run = Animated.parallel([
        Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver }),
        Animated.timing(dim, { toValue: 1, duration: OPEN_MS, useNativeDriver }),
      ]);
      run.start(() => sheetHost.finishOpening(id));
      return () => run.stop();
    }
    if (phase === 'closing') {
      const run = Animated.parallel([
        Animated.timing(offset, { toValue: travel, duration: CLOSE_MS, useNativeDriver }),
        Animated.timing(dim, { toValue: 0, duration: CLOSE_MS, useNativeDriver }),
      ]);
      // Stopping (a newer sheet took over) must not report the end of this one's close.
      run.start(({ finished }) => {
        if (finished) sheetHost.finishClosing(id);
      });
      return () => run.stop();
    }
    return undefined;
  }, [id, phase, offset, dim, travel]);

  // The back button belongs to the sheet while it shows: it closes it when allowed and otherwise
  // does nothing, rather than navigating the screen behind the sheet.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (sheet.closeOnPressBack) sheetHost.hide();
      return true;
    });
    return () => subscription.remove();
  }, [sheet.closeOnPressBack]);

  const dragResponder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => sheet.closeOnDragDown,
        onMoveShouldSetPanResponder: (_event, gesture) => sheet.closeOnDragDown && Math.abs(gesture.dy) > 2,
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > travel * CLOSING_DRAG_SHARE || gesture.vy > CLOSING_FLICK_SPEED) {
            sheetHost.hide();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
          }
        },
        onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
      }),
    [sheet.closeOnDragDown, offset, travel],
  );

  return (
    // A closing sheet no longer takes presses, so what lies under it can be used at once.
    <View style={StyleSheet.absoluteFill} pointerEvents={phase === 'closing' ? 'none' : 'box-none'}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.dim, { opacity: dim }]}>
        <Pressable
          testID={sheetTestIds.mask}
          accessibilityLabel="Close"
          style={StyleSheet.absoluteFill}
          onPress={() => {
            if (sheet.closeOnPressMask) sheetHost.hide();
          }}
        />
      </Animated.View>
      <Animated.View
        testID={sheetTestIds.sheet}
        style={[
          styles.sheet,
          {
            backgroundColor: sheet.backgroundColor,
            transform: [{ translateY: offset }],
            paddingBottom: bottomInset,
          },
          sheet.height !== undefined ? { height: sheet.height } : styles.autoHeight,
          keyboardHeight > 0
            ? {
                bottom: keyboardHeight,
                paddingBottom: 0,
                maxHeight: screenHeight - keyboardHeight - TOP_GAP_OVER_KEYBOARD,
              }
            : null,
        ]}
      >
        {/* Dragging is taken only from this strip, so lists inside the sheet scroll freely. */}
        <View testID={sheetTestIds.dragHandle} style={styles.handleArea} {...dragResponder.panHandlers}>
          {sheet.closeOnDragDown ? <View style={styles.handle} /> : null}
        </View>
        <View style={sheet.height !== undefined ? styles.fixedBody : styles.autoBody}>{sheet.body()}</View>
      </Animated.View>
    </View>
  );
}

/**
 * The one drawn bottom-sheet host. Mount it once, after the screens and inside every provider their
 * contents need, so the sheet draws above the screens and below pop-ups and toasts.
 */
export function BottomSheetHost() {
  const sheet = useSheetStore((state) => state.sheet);
  useEffect(() => sheetHost.attachHost(), []);
  if (!sheet) return null;
  // A new key per sheet gives each one fresh animated values.
  return <SheetLayer key={sheet.id} sheet={sheet} />;
}

const styles = StyleSheet.create({
  dim: { backgroundColor: '#000000A6' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  autoHeight: { maxHeight: '90%' },
  handleArea: { height: 24, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: PALETTES.dark300 },
  fixedBody: { flex: 1 },
  autoBody: { flexShrink: 1 },
});
