/*
 * Turns a press on a deposit button into navigation, either straight to the Deposit screen or
 * through a sheet that asks which chain the assets come from. The hook builds both roads as
 * closures over the token and gives them to the sheet body, which knows nothing but callbacks. The
 * sheet is shown by the shared sheetHost, so the hook passes its own owner object whenever it
 * shows or hides it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { InteractionManager, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText, DrawerButton, SVGIcon, type IconName } from '../../components/base';
import { sheetHost } from '../../components/containers';
import { AmplitudeEvent, sendEventLog } from '../../core/analytics';
import { SUPPORT_WRAP_TOKENS } from '../../core/constants';
import { useTranslation } from '../../i18n';
import { SPACING } from '../../theme';
import { depositCrossChainTrackingEvent } from './depositCrossChainTrackingEvent';
import { depositTestIds } from './testIds';
import { depositStyles } from './depositStyles';

/**
 * Has to hold both method cards and the close button, since the body is a plain View that does not
 * scroll.
 */
export const SELECT_DEPOSIT_SHEET_HEIGHT = 330;

function Method({
  testID,
  icon,
  title,
  text,
  onPress,
}: {
  testID: string;
  icon: IconName;
  title: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity testID={testID} style={depositStyles.rowCard} onPress={onPress}>
      <SVGIcon name={icon} size="xl" />
      <View style={styles.methodText}>
        <DText fontWeight="bold">{title}</DText>
        <DText variant="secondary" fontSize="sm">
          {text}
        </DText>
      </View>
    </TouchableOpacity>
  );
}

export function SelectDepositMethod({
  onSelectOVLAN,
  onSelectOther,
  onClose,
}: {
  onSelectOVLAN: () => void;
  onSelectOther: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View testID={depositTestIds.methodSheet} style={styles.sheet}>
      <Method
        testID={depositTestIds.ownChain}
        icon="wrap"
        title={t('ovlan_blockchain')}
        text={t('receive_assets_from_ovlan_blockchain')}
        onPress={onSelectOVLAN}
      />
      <Method
        testID={depositTestIds.otherChain}
        icon="wrap-more"
        title={t('other_blockchain')}
        text={t('receive_assets_from_other_blockchain')}
        onPress={onSelectOther}
      />
      <View style={styles.close}>
        <DrawerButton testID={depositTestIds.closeMethod} iconName="close-primary" onPress={onClose} />
      </View>
    </View>
  );
}

/**
 * The Deposit button's road: a token outside the wrap tokens is received on this chain at once;
 * otherwise a sheet offers this chain or another one. A choice is taken once the sheet has gone.
 */
export function useSelectDeposit(token?: string): { onDeposit: () => void } {
  const navigation = useNavigation();
  // The ref keeps the first object for the component's lifetime, so show and hide pass the same
  // reference on every render.
  const owner = useRef({}).current;
  const onDeposit = useCallback(() => {
    const ownChain = () => {
      sendEventLog(AmplitudeEvent.DEPOSIT_TOKEN_START);
      navigation.navigate('Deposit');
    };
    // An undefined token means no coin is known yet, so it must reach the sheet; only a known
    // token missing from the list skips it.
    if (token !== undefined && !SUPPORT_WRAP_TOKENS.includes(token)) {
      ownChain();
      return;
    }
    const otherChain = () => {
      // Without a token the coin still has to be picked, so the stack opens at its list. With one,
      // such as diVAR, the list is skipped and its selection event is logged here instead.
      if (token === undefined) {
        depositCrossChainTrackingEvent.startDepositCrossChain();
        navigation.navigate('WrapTokenStack', { screen: 'SelectToken' });
      } else {
        depositCrossChainTrackingEvent.selectDepositToken(token);
        navigation.navigate('WrapTokenStack', { screen: 'WrapToken', params: { token } });
      }
    };
    const choose = (road: () => void) => () => {
      sheetHost.hide(owner);
      // Deferred until registered interactions, such as animations, have finished; a direct call
      // would start the screen change while the sheet is still being hidden.
      InteractionManager.runAfterInteractions(road);
    };
    sheetHost.show(
      {
        body: () => (
          <SelectDepositMethod
            onSelectOVLAN={choose(ownChain)}
            onSelectOther={choose(otherChain)}
            onClose={() => sheetHost.hide(owner)}
          />
        ),
        height: SELECT_DEPOSIT_SHEET_HEIGHT,
      },
      owner,
    );
  }, [navigation, owner, token]);
  return { onDeposit };
}

const styles = StyleSheet.create({
  sheet: { flex: 1, padding: SPACING.md, gap: SPACING.sm },
  methodText: { flex: 1 },
  close: { alignItems: 'center', marginTop: SPACING.sm },
});
