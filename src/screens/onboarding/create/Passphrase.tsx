/*
 * Lays out a recovery phrase as numbered cells, two to a row, and gates the confirmation behind a
 * successful copy. The phrase arrives as a prop and is never changed here: the same string feeds
 * the cells and the clipboard. The copied flag from useCopy enables the confirm button, and a
 * press on it calls back to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { DButton, DText } from '../../../components/base';
import { useCopy } from '../../../components/hooks';
import { useTranslation } from '../../../i18n';
import { DarkTheme, screenHeight } from '../../../theme';
import { createTestIds } from './testIds';

/**
 * The callback takes no argument, so the parent must remember which phrase was confirmed.
 */
export interface PassphraseProps {
  mnemonic: string;
  onCreateWallet: () => void;
}

/** Windows lower than this get the compact cells (read once, at start). */
export const COMPACT_BELOW_HEIGHT = 700;

/**
 * The comparison is strict: a height of 699 gets the compact cells, while 700 gets the roomy ones.
 */
export function cellMetrics(windowHeight: number) {
  return windowHeight < COMPACT_BELOW_HEIGHT
    ? { height: 36, paddingLeft: 8, rowGap: 8 }
    : { height: 42, paddingLeft: 12, rowGap: 12 };
}

/**
 * Computed once when the module loads, so a later change of window size does not alter the cells.
 */
const metrics = cellMetrics(screenHeight);

/** The numbered words in two columns, with the copy button and the confirmation. */
export function Passphrase({ mnemonic, onCreateWallet }: PassphraseProps) {
  const { t } = useTranslation();
  const words = mnemonic.split(' ');
  // `copied` turns true only when the clipboard took the phrase: a failed copy does not count.
  const { copied, onCopy } = useCopy({ value: mnemonic, message: t('copied_your_recovery_passphrase') });
  // Reading order runs across, then down. Twelve words make six rows, and row 2 takes slice(4, 6),
  // the fifth and sixth words. An odd count leaves one word in the last row.
  const rows = Array.from({ length: Math.ceil(words.length / 2) }, (_, row) =>
    words.slice(row * 2, row * 2 + 2),
  );
  return (
    <View style={styles.wrap}>
      <View style={{ gap: metrics.rowGap }}>
        {rows.map((pair, row) => (
          <View key={row} style={styles.row}>
            {pair.map((word, column) => {
              // Zero-based, and used as such in the test id; the label adds one. Row 2, column 1
              // gives position 5, shown as 6.
              const position = row * 2 + column;
              return (
                <View
                  key={position}
                  testID={createTestIds.passphraseWord(position)}
                  style={[styles.cell, column === 0 ? styles.leftCell : null, { height: metrics.height }]}
                >
                  <View style={styles.number}>
                    <DText variant="secondary">{position + 1}</DText>
                  </View>
                  <DText style={{ paddingLeft: metrics.paddingLeft }}>{word}</DText>
                </View>
              );
            })}
          </View>
        ))}
      </View>
      <View style={styles.copy}>
        <DButton
          testID={createTestIds.copyPassphrase}
          variant="primary-outlined"
          rounded={false}
          icon="copy-dark"
          title={t('copy_to_clipboard')}
          style={styles.copyButton}
          onPress={() => void onCopy()}
        />
      </View>
      <View style={styles.fill} />
      <DButton
        testID={createTestIds.confirmSaved}
        title={t('ok_i_saved_it_somewhere')}
        disabled={!copied}
        onPress={onCreateWallet}
      />
    </View>
  );
}

/**
 * The clipped overflow keeps the number's divider inside the rounded cell, and the flexible filler
 * pushes the confirm button to the bottom.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    borderRadius: 999,
    overflow: 'hidden',
  },
  leftCell: { marginRight: 12 },
  number: {
    width: 40,
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: 1,
    borderRightColor: DarkTheme.borderColor,
  },
  copy: { alignItems: 'center', marginVertical: 12 },
  copyButton: { height: 38, paddingHorizontal: 16 },
  fill: { flex: 1 },
});
