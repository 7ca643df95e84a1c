import { StyleSheet, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { generateShortenName } from '../../../hooks/text';
import { DarkTheme, PALETTES } from '../../../theme';

/** The round initials badge of an account. */
export function AccountAvatar({ name, size }: { name: string; size: number }) {
  return (
    <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}>
      <DText fontWeight="bold" fontSize={size > 50 ? 'xl' : 'md'} color={PALETTES.white}>
        {generateShortenName(name)}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DarkTheme.primaryBlack,
    borderWidth: 1,
    borderColor: DarkTheme.primaryColor,
  },
});
