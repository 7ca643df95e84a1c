/*
 * Shows the bottom sheet that confirms a registration for a feature test. Its open flag and close
 * handler live in useTestingConfirmState, so another screen can open it through that store without
 * a reference to it. The mask, the back button and OK all end in the same onClose.
 */
import { StyleSheet, View } from 'react-native';
import { DButton, SVGIcon, TitleHightLight } from '../../../../components/base';
import { BottomSheet } from '../../../../components/containers';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { useTestingConfirmState } from '../../featureTesting';
import { featureTestingTestIds as ids } from '../../testIds';

/**
 * Takes onClose from the store itself, so the sheet's body function has nothing to pass. The len
 * value is chosen by language because it goes with the translated title; check it when
 * register_success is reworded.
 */
function ConfirmContent() {
  const { t, language } = useTranslation();
  const onClose = useTestingConfirmState((state) => state.onClose);
  return (
    <View style={styles.content}>
      <SVGIcon name="success" size="4xl" />
      <TitleHightLight
        title={t('register_success')}
        len={language === 'vi' ? 2 : 1}
        subTitle={t('you_will_receive_notification_when_feature_is_on')}
      />
      <DButton testID={ids.confirmOk} title="OK" onPress={onClose} />
    </View>
  );
}

/** Tells the user a notification follows once the feature is switched on. */
export function ConfirmTestingDialog() {
  const open = useTestingConfirmState((state) => state.open);
  const onClose = useTestingConfirmState((state) => state.onClose);
  return (
    <BottomSheet
      open={open}
      height={440}
      closeOnDragDown={false}
      closeOnPressMask
      closeOnPressBack
      onClose={onClose}
      body={() => <ConfirmContent />}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', justifyContent: 'space-between', padding: SPACING.md },
});
