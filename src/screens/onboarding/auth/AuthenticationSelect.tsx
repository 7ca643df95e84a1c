/*
 * Draws a card with the icon and texts for one lock method and a switch beside them. It holds no
 * state: the parent owns the on/off value and is told only that a change was asked for.
 */
import { StyleSheet, View } from 'react-native';
import { DSwitch, DText, SVGIcon } from '../../../components/base';
import { Card } from '../../../components/containers';
import { SPACING } from '../../../theme';
import { useAuthDescriptions, type AuthMethod } from './biometricsType';
import { authTestIds } from './testIds';

export interface AuthenticationSelectProps {
  enabled: boolean;
  /**
   * Carries no new value, so the parent must flip its own; the switch's argument is dropped below.
   */
  onChange: () => void;
  authType: AuthMethod;
}

/** The lock kind the phone offers, with the switch that turns the lock on or off. */
export function AuthenticationSelect({ enabled, onChange, authType }: AuthenticationSelectProps) {
  const { iconName, title, description } = useAuthDescriptions(authType);
  return (
    <Card style={styles.row}>
      <SVGIcon name={iconName} size="lg" />
      <View style={styles.texts}>
        <DText fontWeight="bold">{title}</DText>
        <DText variant="secondary" fontSize="sm">
          {description}
        </DText>
      </View>
      <DSwitch testID={authTestIds.switchAuthentication} value={enabled} onValueChange={() => onChange()} />
    </Card>
  );
}

/**
 * The texts take the spare width, so a long description wraps and does not push the switch off the
 * card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xmd },
  texts: { flex: 1, gap: SPACING.xs },
});
