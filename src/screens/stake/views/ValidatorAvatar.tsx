import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';
import { SVGIcon } from '../../../components/base';
import { PALETTES } from '../../../theme';
import { stakeTestIds } from '../testIds';

/**
 * A validator's picture: the SVG at its profile's address, or the app's own validator picture when
 * there is no address or the picture does not load.
 */
export function ValidatorAvatar({ uri, size }: { uri: string | undefined; size: number }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [uri]);
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (!uri || failed) {
    return (
      <View testID={stakeTestIds.defaultAvatar} style={[styles.fallback, box]}>
        <SVGIcon name="stake" size="sm" />
      </View>
    );
  }
  return (
    <View testID={stakeTestIds.validatorAvatar} style={[styles.clip, box]}>
      <SvgUri uri={uri} width={size} height={size} onError={() => setFailed(true)} />
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: PALETTES.dark400 },
});
