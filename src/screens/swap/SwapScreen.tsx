/*
 * Frames the swap container as a screen and lets it fill the height, with the test id on the
 * wrapper around it.
 */
import { StyleSheet, View } from 'react-native';
import { ScreenContainer } from '../../components/containers/ScreenContainer';
import { Container } from './Container';
import { swapTestIds } from './testIds';

/** The route "Swap" of the swap tab. */
export function SwapScreen() {
  return (
    <ScreenContainer>
      <View style={styles.fill} testID={swapTestIds.screen}>
        <Container />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
