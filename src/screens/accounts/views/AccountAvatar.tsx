import { StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { generateShortenName } from '../../../hooks/text';
import { DarkTheme, PALETTES } from '../../../theme';
import { accountTestIds } from '../testIds';

/**
 * White initials on the dark badge (about 10:1): on the light grey they had before they could not
 * be read.
 */
export const AVATAR_COLORS = { text: PALETTES.white, background: PALETTES.dark400 } as const;

/** The round initials badge of an account. */
export function AccountAvatar({ name, size }: { name: string; size: number }) {
  return (
    <View
      testID={accountTestIds.avatar}
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <DText fontWeight="bold" fontSize={size > 50 ? 'xl' : 'md'} color={AVATAR_COLORS.text}>
        {generateShortenName(name)}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AVATAR_COLORS.background,
    borderWidth: 1,
    borderColor: DarkTheme.primaryColor,
  },
});
