/*
 * Draws the toast and the dialog held in the pop-up store over the app's own content. Each layer
 * subscribes to its own slice of the store and renders nothing while that slice is empty. Presses
 * go back through `popupHost`, so a pop-up leaves the screen when the store changes, not through
 * state kept here. The time bar only shows a toast's remaining time; its end hides nothing by
 * itself.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { PALETTES } from '../palettes';
import { FONT_FAMILY, FONT_SIZES, SPACING } from '../scales';
import { popupHost, usePopupStore, type PopupDialogLook, type PopupKind } from './popupStore';
import { popupTestIds } from './testIds';

/**
 * Fallback for each colour a dialog leaves out. The transparent second button shows the box behind
 * it, which sets it apart from the filled confirm button.
 */
const DEFAULT_DIALOG_LOOK: PopupDialogLook = {
  titleColor: PALETTES.white,
  textColor: PALETTES.white,
  boxColor: PALETTES.dark600,
  confirmButtonColor: PALETTES.green500,
  confirmLabelColor: PALETTES.dark500,
  secondButtonColor: 'transparent',
  secondLabelColor: PALETTES.white,
  iconBackgroundColor: 'transparent',
};

/**
 * `danger` and `warning` share a glyph and differ only by colour, as do `success` and `confirm`
 * the other way round. The `Record` type makes a new kind a compile error until it has a mark.
 */
const KIND_MARK: Record<PopupKind, { glyph: string; color: string }> = {
  danger: { glyph: '!', color: PALETTES.error500 },
  warning: { glyph: '!', color: PALETTES.warning500 },
  success: { glyph: '✓', color: PALETTES.green500 },
  confirm: { glyph: '?', color: PALETTES.green500 },
};

/**
 * One animated value, kept in a ref across renders, runs from 1 to 0 over `timing` milliseconds
 * and sets the bar's width without rendering the component again.
 */
function TimeBar({ id, timing, color }: { id: number; timing: number; color: string }) {
  const left = useRef(new Animated.Value(1)).current;
  // `id` is a dependency so that a toast replacing another with the same `timing` still restarts
  // the bar.
  useEffect(() => {
    // The value outlives the toast it was started for, so it is refilled before each run.
    left.setValue(1);
    // The native driver cannot animate layout properties such as `width`, so this runs on the
    // JavaScript side.
    const run = Animated.timing(left, { toValue: 0, duration: timing, useNativeDriver: false });
    run.start();
    // Ends the old run on unmount or before the next one starts.
    return () => run.stop();
  }, [id, timing, left]);
  // The fraction becomes a share of the toast box: 0.25 gives '25%'.
  const width = left.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <Animated.View
      testID={popupTestIds.toastTimeBar}
      style={[styles.timeBar, { backgroundColor: color, width }]}
    />
  );
}

function PopupToastLayer() {
  const toast = usePopupStore((state) => state.toast);
  if (!toast) return null;
  const mark = KIND_MARK[toast.kind];
  // With `box-none` the layer takes no touches itself, so whatever lies beside the toast stays
  // usable. The whole box is one press target that dismisses the toast early. Its `maxHeight` is a
  // cap, not a fixed height: short text gives a smaller box, and longer text is cut off by the
  // box's hidden overflow.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.toastLayer, toast.position === 'top' ? styles.atTop : styles.atBottom]}
    >
      <Pressable
        testID={popupTestIds.toast}
        accessibilityRole="alert"
        onPress={popupHost.hideToast}
        style={[styles.toastBox, { backgroundColor: toast.backgroundColor, maxHeight: toast.height }]}
      >
        <View style={styles.toastHeader}>
          <Text style={[styles.mark, { color: mark.color, borderColor: mark.color }]}>{mark.glyph}</Text>
          <Text testID={popupTestIds.toastTitle} style={[styles.toastTitle, { color: toast.titleColor }]}>
            {toast.title}
          </Text>
        </View>
        <Text testID={popupTestIds.toastText} style={[styles.toastText, toast.textBodyStyle]}>
          {toast.textBody}
        </Text>
        <TimeBar id={toast.id} timing={toast.timing} color={toast.timeColor} />
      </Pressable>
    </View>
  );
}

function PopupDialogLayer() {
  const dialog = usePopupStore((state) => state.dialog);
  if (!dialog) return null;
  // Later keys win, so a look with only `boxColor` keeps the other defaults. A key passed
  // explicitly as undefined would still replace its default.
  const look = { ...DEFAULT_DIALOG_LOOK, ...dialog.look };
  const mark = KIND_MARK[dialog.kind];
  // Hides first, then calls back: a callback that opens another dialog would otherwise have it
  // closed at once. The callback is read from the `dialog` captured by this render, so clearing
  // the store does not lose it.
  const confirm = () => {
    popupHost.hideDialog();
    dialog.onConfirm?.();
  };
  const second = () => {
    popupHost.hideDialog();
    dialog.onSecond?.();
  };
  // The backdrop has no press handler, so within this layer only the buttons close the dialog. An
  // empty title or text is dropped along with its spacing, but the second button is left out only
  // when its label is undefined.
  return (
    <View style={styles.dialogBackdrop}>
      <View testID={popupTestIds.dialog} style={[styles.dialogBox, { backgroundColor: look.boxColor }]}>
        <View style={[styles.dialogIcon, { backgroundColor: look.iconBackgroundColor }]}>
          <Text style={[styles.mark, { color: mark.color, borderColor: mark.color }]}>{mark.glyph}</Text>
        </View>
        {dialog.title ? (
          <Text testID={popupTestIds.dialogTitle} style={[styles.dialogTitle, { color: look.titleColor }]}>
            {dialog.title}
          </Text>
        ) : null}
        {dialog.textBody ? (
          <Text testID={popupTestIds.dialogText} style={[styles.dialogText, { color: look.textColor }]}>
            {dialog.textBody}
          </Text>
        ) : null}
        <Pressable
          testID={popupTestIds.dialogConfirm}
          accessibilityRole="button"
          onPress={confirm}
          style={[styles.dialogButton, { backgroundColor: look.confirmButtonColor }]}
        >
          <Text style={[styles.dialogButtonLabel, { color: look.confirmLabelColor }]}>
            {dialog.buttonText}
          </Text>
        </Pressable>
        {dialog.secondButtonText !== undefined ? (
          <Pressable
            testID={popupTestIds.dialogSecond}
            accessibilityRole="button"
            onPress={second}
            style={[styles.dialogButton, { backgroundColor: look.secondButtonColor }]}
          >
            <Text style={[styles.dialogButtonLabel, { color: look.secondLabelColor }]}>
              {dialog.secondButtonText}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The pop-up host's root: wraps the whole app once and draws the timed pop-ups and the two-button
 * dialog above it.
 */
export function PopupRoot({ children }: { children?: ReactNode }) {
  // Later siblings draw over earlier ones, so a toast stays visible above an open dialog. The
  // app's content stays mounted while pop-ups come and go.
  return (
    <View style={styles.root}>
      {children}
      <PopupDialogLayer />
      <PopupToastLayer />
    </View>
  );
}

/**
 * In `mark`, a radius of 12 on a 24 square makes a circle, and the 2-wide border leaves 24 - 4 =
 * 20 inside, matched by `lineHeight` to centre the glyph. Change these together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  toastLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
  },
  atTop: { top: SPACING['3xl'] },
  atBottom: { bottom: SPACING['3xl'] },
  toastBox: {
    width: '100%',
    maxWidth: 480,
    borderRadius: SPACING.md,
    padding: SPACING.md,
    overflow: 'hidden',
  },
  toastHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: SPACING.sm },
  mark: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    textAlign: 'center',
    lineHeight: 20,
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    marginRight: SPACING.sm,
  },
  toastTitle: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES.md, fontWeight: '700', flexShrink: 1 },
  toastText: { fontFamily: FONT_FAMILY },
  timeBar: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 3,
  },
  dialogBackdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#00000099',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: SPACING.xl,
  },
  dialogBox: {
    width: '100%',
    maxWidth: 420,
    borderRadius: SPACING.md,
    padding: SPACING.lg,
    alignItems: 'center',
  },
  dialogIcon: { marginBottom: SPACING.md, borderRadius: 20, padding: SPACING.sm },
  dialogTitle: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES.lg,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: SPACING.sm,
  },
  dialogText: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES.sm,
    textAlign: 'center',
    marginBottom: SPACING.lg,
  },
  dialogButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: SPACING.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SPACING.sm,
  },
  dialogButtonLabel: { fontFamily: FONT_FAMILY, fontSize: FONT_SIZES.md, fontWeight: '700' },
});
