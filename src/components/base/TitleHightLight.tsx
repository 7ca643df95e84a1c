import { StyleSheet, Text, View } from 'react-native';
import { DarkTheme, FONT_FAMILY, FONT_SIZES, SPACING } from '../../theme';
import { DText } from './DText';
import { Divider } from './Divider';

export interface TitleHightLightProps {
  title: string;
  subTitle?: string;
  /** How many words are highlighted. */
  len?: number;
  /** Highlight the last `len` words instead of the first. */
  reverse?: boolean;
  /** Colour of the highlighted words when not reversed. */
  color?: string;
}

/** Splits a title after its first `len` words, or before its last `len` words when reversed. */
export function splitHighlight(
  title: string,
  len: number,
  reverse: boolean,
): { first: string; second: string } {
  const words = title.split(' ');
  const cut = reverse ? Math.max(words.length - len, 0) : len;
  return { first: words.slice(0, cut).join(' '), second: words.slice(cut).join(' ') };
}

/** A centred two-tone title with an optional subtitle. */
export function TitleHightLight({
  title,
  subTitle,
  len = 1,
  reverse = false,
  color = DarkTheme.primaryColor,
}: TitleHightLightProps) {
  const { first, second } = splitHighlight(title, len, reverse);
  const firstColor = reverse ? DarkTheme.primaryBlack : color;
  const secondColor = reverse ? DarkTheme.primaryColor : DarkTheme.primaryBlack;
  return (
    <View style={styles.block}>
      <Text style={styles.title}>
        <Text style={{ color: firstColor }}>{first}</Text>{' '}
        <Text style={{ color: secondColor }}>{second}</Text>
      </Text>
      {subTitle !== undefined ? (
        <>
          <Divider size={SPACING.sm} />
          <DText variant="secondary" textAlign="center" leading={SPACING.xl}>
            {subTitle}
          </DText>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: SPACING.xl },
  title: {
    fontFamily: FONT_FAMILY,
    fontSize: FONT_SIZES.xl,
    fontWeight: '700',
    textAlign: 'center',
  },
});
