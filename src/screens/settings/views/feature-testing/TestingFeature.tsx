/*
 * Lets a wallet register for a feature under test or decline it. TestingFeature fetches the
 * feature's info, owns the state and does the navigation; TestingFeatureView only draws what it is
 * given. Both buttons lead back to the previous screen, but registering waits for its request
 * first, while cancelling leaves at once and sends in the background. The confirmation sheet is
 * opened through a shared store after a successful registration.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { DButton, DImage, DText } from '../../../../components/base';
import { MarkdownView } from '../../../../components/widgets';
import { useWalletContext } from '../../../../core/wallet';
import {
  fetchFeatureTestingInfo,
  registerFeature,
  type FeatureFeedbackInfo,
} from '../../../../hooks/useFeatureFeedback';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { featureTestingTitle, useTestingConfirmState } from '../../featureTesting';
import { featureTestingTestIds as ids } from '../../testIds';

// A bundler asset, required as the kit's other pictures are.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const refreshPicture: ImageSourcePropType = require('../../../../images/refresh.png');
const PICTURE_SIDE = 68;

export interface TestingFeatureViewProps {
  onRegister: () => void;
  onCancel: () => void;
  loading: boolean;
  registered: boolean;
  /**
   * Partial because the view is drawn before the info arrives: it starts as {} and stays so when
   * the fetch fails.
   */
  data: Partial<FeatureFeedbackInfo>;
}

/**
 * Depends on its props and the language alone, so it can be drawn without a wallet, a request or a
 * navigator.
 */
export function TestingFeatureView({
  onRegister,
  onCancel,
  loading,
  registered,
  data,
}: TestingFeatureViewProps) {
  const { t, language } = useTranslation();
  // A question missing in the current language becomes "", which leaves out its block; the other
  // language is not used as a fallback.
  const question = (language === 'vi' ? data.question_vi : data.question_en) ?? '';
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <DImage testID={ids.picture} source={refreshPicture} width={PICTURE_SIDE} height={PICTURE_SIDE} />
        <DText textAlign="center" fontSize="lg">
          <DText fontWeight="bold" fontSize="lg" variant="primary">
            {`${t('thank_you')}. `}
          </DText>
          {t('feature_is_under_testing')}
        </DText>
        {question ? (
          <View testID={ids.question}>
            <MarkdownView content={question} />
          </View>
        ) : null}
        <DText variant="secondary" textAlign="center">
          {t('if_your_want_to_try_this_feature_register_now')}
        </DText>
      </View>
      <View style={styles.buttons}>
        <DButton
          testID={ids.cancel}
          variant="secondary"
          title={t('cancel')}
          onPress={onCancel}
          style={styles.cancel}
        />
        <DButton
          testID={ids.register}
          title={registered ? t('registered') : t('register_testing')}
          disabled={registered}
          loading={loading}
          onPress={onRegister}
          style={styles.register}
        />
      </View>
    </View>
  );
}

/** The page of a feature under test: the wallet registers for it or declines. */
export function TestingFeature({ feature }: { feature: string }) {
  const navigation = useNavigation();
  const { language } = useTranslation();
  // Undefined without a signer. The info is still fetched then, but neither button sends a
  // request.
  const address = useWalletContext()?.signer?.publicKey.toBase58();
  const [registered, setRegistered] = useState(false);
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<Partial<FeatureFeedbackInfo>>({});

  // A layout effect runs before the screen is painted, so the header does not first show another
  // title. When featureTestingTitle has none for the feature, the header is left as it is.
  useLayoutEffect(() => {
    const title = featureTestingTitle(feature, language);
    if (title !== undefined) navigation.setOptions({ title });
  }, [navigation, feature, language]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the feature or address changes
    // or the page unmounts, so a late answer for the old pair cannot overwrite the data or end the
    // loading state of the newer request.
    let active = true;
    setLoading(true);
    fetchFeatureTestingInfo({ feature, address })
      .then((info) => {
        if (!active) return;
        // Disables the register button, changes its title and keeps onCancel from sending a
        // refusal.
        if (info.user_submitted) setRegistered(true);
        setData(info);
      })
      .catch(() => undefined)
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [feature, address]);

  const onRegister = useCallback(async () => {
    setLoading(true);
    // Stays false without an address and when the request throws, so the sheet opens only after a
    // completed registration.
    let ok = false;
    try {
      if (address) {
        await registerFeature({ feature, address, agreed: true });
        ok = true;
      }
    } catch {
      // A failed registration shows nothing: the page goes back without the sheet.
    }
    setLoading(false);
    navigation.goBack();
    // Called through getState, as the page only triggers the sheet and does not draw from that
    // store; this works after goBack too.
    if (ok) useTestingConfirmState.getState().onOpen();
  }, [address, feature, navigation]);

  const onCancel = useCallback(() => {
    navigation.goBack();
    useTestingConfirmState.getState().onClose();
    // Declining is sent as agreed: false, except for a wallet already registered, whose consent it
    // would contradict. Errors are dropped because the page has already been left.
    if (!registered && address)
      void registerFeature({ feature, address, agreed: false }).catch(() => undefined);
  }, [address, feature, navigation, registered]);

  return (
    <TestingFeatureView
      onRegister={() => void onRegister()}
      onCancel={onCancel}
      loading={loading}
      registered={registered}
      data={data}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md },
  body: { flex: 1, alignItems: 'center', gap: SPACING.md, paddingTop: SPACING.lg },
  buttons: { flexDirection: 'row', gap: SPACING.sm },
  cancel: { flex: 2 },
  register: { flex: 3 },
});
