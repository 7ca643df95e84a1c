/*
 * Wraps an anchor and shows a text bubble beside it in a transparent modal. The anchor's rectangle
 * is measured in window coordinates, kept in state and turned into absolute offsets for the
 * bubble. Whether the bubble is visible is up to the parent, which passes open and must clear it
 * when onClose is called.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type LayoutRectangle, type ViewStyle } from 'react-native';
import { DText } from '../../base';
import { DarkTheme, PALETTES, SPACING, screenHeight, screenWidth } from '../../../theme';

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right' | 'center';

export interface TooltipProps {
  open: boolean;
  content: string;
  placement: TooltipPlacement;
  /**
   * Called on a press on the backdrop and on the system's back action.
   */
  onClose(): void;
  /** What the tooltip points at. */
  children: ReactNode;
  testID: string;
  backdropTestID: string;
}

const GAP = SPACING.sm;
/**
 * At most 280 wide, less on a narrow screen so that a margin of SPACING.md remains on both sides.
 * It is worked out once, when the module loads.
 */
const MAX_WIDTH = Math.min(280, screenWidth - 2 * SPACING.md);

/** Where the bubble goes beside the anchor's window rectangle. */
function bubblePosition(anchor: LayoutRectangle | null, placement: TooltipPlacement): ViewStyle {
  // There is no rectangle until the first measurement arrives, so the bubble falls back to the
  // centred place.
  if (!anchor || placement === 'center') return { alignSelf: 'center', top: screenHeight / 3 };
  // Keeps the bubble within the side margins. With a margin of 16 and a width of 280 on a 400 wide
  // screen, an anchor at x = 300 gives min(300, 104) = 104.
  const left = Math.max(SPACING.md, Math.min(anchor.x, screenWidth - MAX_WIDTH - SPACING.md));
  switch (placement) {
    case 'bottom':
      return { left, top: anchor.y + anchor.height + GAP };
    case 'left':
      return { right: screenWidth - anchor.x + GAP, top: anchor.y };
    case 'right':
      return { left: anchor.x + anchor.width + GAP, top: anchor.y };
    case 'top':
    default:
      // Set from the bottom edge, so the bubble grows upwards from the anchor and its own height
      // need not be known.
      return { left, bottom: screenHeight - anchor.y + GAP };
  }
}

/** A small bubble of text over the screen beside its anchor; any press outside it dismisses it. */
export function Tooltip({
  open,
  content,
  placement,
  onClose,
  children,
  testID,
  backdropTestID,
}: TooltipProps) {
  const anchorRef = useRef<View>(null);
  const [anchor, setAnchor] = useState<LayoutRectangle | null>(null);

  // Runs on layout and again when the modal shows, because scrolling moves the anchor in the
  // window without a new layout.
  const measure = () =>
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));

  // Without collapsable={false} Android may drop this plain wrapper from the native tree, and
  // there would be nothing to measure.
  return (
    <View ref={anchorRef} onLayout={measure} collapsable={false}>
      {children}
      <Modal transparent visible={open} onRequestClose={onClose} onShow={measure} animationType="fade">
        <Pressable
          testID={backdropTestID}
          accessibilityRole="button"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        >
          <View testID={testID} style={[styles.bubble, bubblePosition(anchor, placement)]}>
            <DText fontSize="sm" fontWeight="thin" color={PALETTES.dark500}>
              {content}
            </DText>
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    maxWidth: MAX_WIDTH,
    padding: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: PALETTES.white,
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
  },
});
