/*
 * Holds the shared pieces of a review page. ReviewModal supplies the frame, with a header, a
 * scrolling body and a fixed confirm button, and ReviewAmount draws one token amount inside it.
 * Neither reads a context: texts, tokens and actions arrive as props.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DButton, DImage, DText } from '../../../components/base';
import { tokenIconSource } from '../../../components/swap-form';
import type { TokenInfo } from '../../../core/tokens';
import { DarkTheme, SPACING } from '../../../theme';

/** One side of a review: what the line says, the figure with its symbol, and the token's icon. */
export function ReviewAmount({
  label,
  text,
  token,
  testID,
  style,
}: {
  label: string;
  text: string;
  /**
   * Just the two fields the icon needs, so a caller can pass less than a full TokenInfo.
   */
  token: Pick<TokenInfo, 'symbol' | 'logoURI'>;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.amount, style]}>
      <DText variant="secondary" fontSize="sm">
        {label}
      </DText>
      <View style={styles.amountRow}>
        <DText testID={testID} fontWeight="bold" fontSize="lg">
          {text}
        </DText>
        <DImage source={tokenIconSource(token)} width={28} height={28} rounded />
      </View>
    </View>
  );
}

export interface ReviewModalProps {
  visible: boolean;
  /**
   * Called when the system asks the modal to close, such as Android's back button. The header gets
   * no close action from here; the caller builds it with its own.
   */
  onClose: () => void;
  testID: string;
  header: ReactNode;
  confirmTestID: string;
  confirmTitle: string;
  /**
   * The confirm button has no disabled state, so a caller that needs conditions met has to check
   * them before it sets visible.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/**
 * The page a mint or burn is reviewed on. Its content unmounts while hidden, so every opening
 * starts the fee choice afresh.
 */
export function ReviewModal({
  visible,
  onClose,
  testID,
  header,
  confirmTestID,
  confirmTitle,
  onConfirm,
  children,
}: ReviewModalProps) {
  // The caller still creates the header and children elements while the modal is hidden; they are
  // just not mounted, so their hooks and effects do not run until visible turns true.
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      {visible ? (
        <View testID={testID} style={styles.page}>
          {header}
          <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
          <View style={styles.footer}>
            <DButton testID={confirmTestID} title={confirmTitle} onPress={onConfirm} />
          </View>
        </View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DarkTheme.backgroundColor },
  body: { padding: SPACING.md, gap: SPACING.md },
  footer: { padding: SPACING.md },
  amount: { gap: SPACING.sm },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
