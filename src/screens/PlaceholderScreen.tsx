/**
 * What a route shows until its feature's real screen replaces it: the route's name in the body, and
 * the header parts the route is registered with. Each feature's placeholder lives in the file its
 * real screen will take, so replacing one is a change of that file only.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { DText } from '../components/base/DText';
import { ScreenContainer } from '../components/containers/ScreenContainer';
import { PALETTES, SPACING } from '../theme';

/** The test id of a placeholder's body, by route name. */
export const placeholderTestId = (route: string): string => `placeholder-${route}`;

export function PlaceholderScreen({
  route,
  header,
  children,
}: {
  route: string;
  /** Header parts the real screen sets itself when it mounts. */
  header?: NativeStackNavigationOptions;
  children?: ReactNode;
}) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (header) navigation.setOptions(header);
  }, [navigation, header]);
  return (
    <ScreenContainer>
      <View style={styles.body} testID={placeholderTestId(route)}>
        <DText fontSize="lg" fontWeight="bold" color={PALETTES.white}>
          {route}
        </DText>
        {children}
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.md, padding: SPACING.md },
});
