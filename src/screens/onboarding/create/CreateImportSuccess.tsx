import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox, DButton, DText, TitleHightLight } from '../../../components/base';
import {
  useGetPelmoSettingsByFields,
  useNavigateAndResetPortfolioPage,
  useOncePerVisit,
  usePreventGoback,
} from '../../../hooks';
import { useOpenURL } from '../../../components/hooks/useOpenURL';
import { useTranslation } from '../../../i18n';
import { haptics } from '../../../platform/haptics';
import { DarkTheme } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { ZorviHome } from '../pictures';
import { createTestIds } from './testIds';

export const SUCCESS_VIBRATION_MS = 500;
/**
 * How long "Get started" shows its spinner before the portfolio replaces the page. The button sits
 * where the tab bar then appears: leaving at once, the second tap of a double tap pressed the tab
 * under the finger (the explorer). Held this long, it lands on this button, which acts once.
 */
export const GET_STARTED_HOLD_MS = 350;

/** The end of every create and import flow; only "Get started" leaves it. */
export function CreateImportSuccess() {
  const { t } = useTranslation();
  const { resetToPortfolio } = useNavigateAndResetPortfolioPage();
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const getStarted = useOncePerVisit(() => {
    setLeaving(true);
    timer.current = setTimeout(resetToPortfolio, GET_STARTED_HOLD_MS);
  });
  const { openURL } = useOpenURL();
  const links = useGetPelmoSettingsByFields('general_links');
  usePreventGoback();
  useEffect(() => {
    haptics.vibrate(SUCCESS_VIBRATION_MS);
    // The step before may have left a toast ("Copied your recovery passphrase!"): old news here.
    toastMessage.hide();
  }, []);
  const terms = links?.terms_of_service;
  return (
    <View testID={createTestIds.success} style={styles.page}>
      <View style={styles.top}>
        <ZorviHome width={200} height={166} />
        <View style={styles.gap} />
        <TitleHightLight
          reverse
          title={t('you_are_all_done')}
          subTitle={t('you_can_now_fully_enjoy_your_wallet')}
        />
      </View>
      <View>
        <View style={styles.agree}>
          <Checkbox checked disabled disableText />
          <DText>
            {t('i_agree_to_the')}{' '}
            <DText
              testID={createTestIds.termsOfService}
              color={DarkTheme.primaryColor}
              onPress={() => {
                // Nothing to open until the hub's settings name the address.
                if (terms) void openURL(terms);
              }}
            >
              {t('term_of_service')}
            </DText>
          </DText>
        </View>
        <View style={styles.gapSmall} />
        <DButton
          testID={createTestIds.getStarted}
          title={t('get_started')}
          loading={leaving}
          onPress={getStarted}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 16 },
  top: { alignItems: 'center', paddingTop: 120 },
  gap: { height: 40 },
  gapSmall: { height: 16 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
