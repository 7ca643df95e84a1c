import { StyleSheet, View } from 'react-native';
import { PALETTES } from '../../theme';
import { DText } from './DText';

export type LabelStatus = 'active' | 'activating' | 'inactive' | 'deactivating';

// Each background is its text colour at alpha 0x1A.
const STATUS_COLORS: Record<LabelStatus, { text: string; background: string }> = {
  active: { text: PALETTES.green500, background: '#21D9691A' },
  activating: { text: PALETTES.warning300, background: '#FEC84B1A' },
  inactive: { text: PALETTES.error500, background: '#FF5E5B1A' },
  deactivating: { text: PALETTES.warning500, background: '#F790091A' },
};

export interface DLabelStatusProps {
  text: string;
  status?: LabelStatus;
}

function capitalizeFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** A small tinted pill with a status word. */
export function DLabelStatus({ text, status }: DLabelStatusProps) {
  // A status outside the four reads as inactive: callers only pass the four.
  const colors = STATUS_COLORS[status ?? 'inactive'] ?? STATUS_COLORS.inactive;
  return (
    <View style={[styles.pill, { backgroundColor: colors.background }]}>
      <DText fontSize="sm" color={colors.text}>
        {capitalizeFirst(text)}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 4,
  },
});
