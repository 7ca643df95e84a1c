/*
 * Lists the fixed network options as cards and ticks the current one. The page keeps no state: a
 * press hands the option to the connection's setNetwork, and the tick moves when the same hook
 * returns another network. Slugs must be unique, as they serve as React key, test id and match for
 * the tick.
 */
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Checkbox, DText, Divider } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { NETWORK_OPTIONS } from '../../../../core/constants';
import { useConnection } from '../../../../core/connection';
import { SPACING } from '../../../../theme';
import { settingsTestIds as ids } from '../../testIds';

/** The network page; a press stores the whole option and the connection follows. */
export function ChangeNetwork() {
  // Without a network no card is ticked, and without setNetwork a press does nothing. Comparing
  // slugs means an equal copy of an option still matches.
  const { network, setNetwork } = useConnection();
  return (
    <>
      {NETWORK_OPTIONS.map((option) => (
        <View key={option.slug}>
          <TouchableOpacity
            testID={ids.network(option.slug)}
            accessibilityRole="button"
            onPress={() => void setNetwork?.(option)}
          >
            <Card style={styles.card}>
              <View style={styles.fill}>
                <DText fontWeight="bold">{option.title}</DText>
                <DText fontSize="sm" variant="secondary">
                  {option.description}
                </DText>
              </View>
              {network?.slug === option.slug ? (
                <Checkbox testID={ids.networkCheck(option.slug)} checked disableText size={16} />
              ) : null}
            </Card>
          </TouchableOpacity>
          <Divider size={SPACING.xmd} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  fill: { flex: 1, gap: SPACING.xs },
});
