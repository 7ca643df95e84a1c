import { useMemo, type ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DButton, DImage, DText } from '../../../../components/base';
import type { BrowserTabState } from '../../../../core/browser';
import { useTranslation } from '../../../../i18n';
import { DarkTheme, SPACING } from '../../../../theme';
import { dialogTestIds, type DialogTestKind } from '../../testIds';
import { useSettled } from './useSettled';

export const DIALOG_HEIGHT = 540;

export interface DialogFrameProps {
  kind: DialogTestKind;
  /** The tab's page record: its icon and title. */
  data: BrowserTabState;
  /** The origin of the page that asked, as the web view reported it. */
  origin: string;
  visible: boolean;
  /** Names the request shown; a new one holds the confirm button back afresh. */
  shownKey?: unknown;
  onRequestClose(): void;
  onCancel(): void;
  onConfirm(): void;
  confirmTitle: string;
  /** While true the buttons and the back action do nothing and confirm shows a spinner. */
  loading?: boolean;
  height?: number;
  children?: ReactNode;
  /** Drawn inside the same modal, over the panel (the send dialog's captcha). */
  overlay?: ReactNode;
}

/**
 * The frame every approval dialog shares. The origin stands first and largest: the page chooses
 * its own title and icon, so they only follow it.
 */
export function DialogFrame({
  kind,
  data,
  origin,
  visible,
  shownKey,
  onRequestClose,
  onCancel,
  onConfirm,
  confirmTitle,
  loading = false,
  height = DIALOG_HEIGHT,
  children,
  overlay,
}: DialogFrameProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const ids = dialogTestIds(kind);
  const settled = useSettled(visible, shownKey);
  // One source object per address, so a redraw does not load the icon again.
  const icon = useMemo(() => ({ uri: data.imgURI || undefined }), [data.imgURI]);
  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={() => {
        if (!loading) onRequestClose();
      }}
    >
      <View style={styles.fill}>
        {/* No blur view in the kit: a dimmed backdrop stands for it. */}
        <View style={styles.backdrop} />
        <View
          testID={ids.dialog}
          style={[styles.panel, { height, paddingBottom: insets.bottom || SPACING.xl }]}
        >
          <View style={styles.head}>
            <DImage source={icon} width={68} height={68} rounded />
            <DText testID={ids.origin} fontSize="lg" fontWeight="bold" textAlign="center">
              {origin}
            </DText>
            <DText fontSize="sm" variant="secondary" textAlign="center" numberOfLines={2}>
              {data.title ?? ''}
            </DText>
          </View>
          <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
            {children}
          </ScrollView>
          <DText fontSize="xs" variant="secondary" textAlign="center" style={styles.notice}>
            {t('only_connect_to_website_you_trust')}
          </DText>
          <View style={styles.buttons}>
            <DButton
              testID={ids.cancel}
              title={t('cancel')}
              variant="secondary"
              rounded={false}
              disabled={loading}
              onPress={onCancel}
              style={styles.cancel}
            />
            <DButton
              testID={ids.confirm}
              title={confirmTitle}
              rounded={false}
              loading={loading}
              disabled={!settled}
              onPress={() => {
                if (settled) onConfirm();
              }}
              style={styles.confirm}
            />
          </View>
        </View>
        {overlay}
      </View>
    </Modal>
  );
}

export interface ApproveLayoutProps {
  data: BrowserTabState;
  origin: string;
  visible: boolean;
  shownKey?: unknown;
  onRequestClose(): void;
  onCancel(): void;
  onApprove(): void;
  title: string;
  height?: number;
  children?: ReactNode;
  kind: DialogTestKind;
}

/** The frame of the encrypt and decrypt dialogs: a title above the body, confirm titled approve. */
export function ApproveLayout({ title, onApprove, children, ...frame }: ApproveLayoutProps) {
  const { t } = useTranslation();
  return (
    <DialogFrame {...frame} onConfirm={onApprove} confirmTitle={t('approve')}>
      <DText fontWeight="bold" variant="primary" textAlign="center" style={styles.title}>
        {title}
      </DText>
      {children}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  panel: {
    maxHeight: '95%',
    paddingTop: SPACING.md,
    paddingHorizontal: SPACING.md,
    borderTopLeftRadius: SPACING.md,
    borderTopRightRadius: SPACING.md,
    backgroundColor: DarkTheme.backgroundColor,
  },
  head: { alignItems: 'center', gap: SPACING.xs, marginBottom: SPACING.md },
  body: { flex: 1 },
  bodyContent: { gap: SPACING.sm, paddingBottom: SPACING.sm },
  title: { marginBottom: SPACING.sm },
  notice: { marginVertical: SPACING.sm },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  cancel: { flex: 1 },
  confirm: { flex: 2 },
});
