/*
 * Runs one social login from the button press to the next screen. SocialLoginPage reads the
 * route's type and hands it to SocialLogin, which owns the two loading flags and passes them with
 * the press handlers to SocialLoginView. A press goes through run: sign in first, then ask whether
 * the account is linked, then navigate on the answer. The order matters, because the account check
 * is about the login that has just finished. A failure in either call ends in an error pop-up on
 * the same screen.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DText } from '../../../components/base/DText';
import { SVGIcon, type IconName } from '../../../components/base/SVGIcon';
import { TitleHightLight } from '../../../components/base/TitleHightLight';
import { ScreenContainer } from '../../../components/containers/ScreenContainer';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { isIos } from '../../../core/platformFlags';
import { Web3AuthUtils } from '../../../core/social';
import { useTranslation } from '../../../i18n';
import type { EasyLoginStackParamList, LoginMethodRouteParams } from '../../../navigation/types';
import { DarkTheme, PALETTES, SPACING } from '../../../theme';
import { toastMessage } from '../../../theme/toast';
import { errorText, isCreate, useEasyLoginTitle, useOpenEasyLogin } from './navigation';
import { easyLoginTestIds } from './testIds';

export interface SocialLoginViewProps {
  onLoginGoogle: () => void;
  onLoginApple: () => void;
  loadingGoogle: boolean;
  loadingApple: boolean;
}

/**
 * While loading, a spinner takes the place of the icon and label. The disabled flag is separate,
 * so the button that is not running can be blocked without looking busy.
 */
function LoginButton({
  icon,
  label,
  loading,
  disabled,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  loading: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: loading }}
      disabled={disabled}
      onPress={onPress}
      style={styles.button}
    >
      {loading ? (
        <ActivityIndicator size="small" color={DarkTheme.primaryColor} />
      ) : (
        <>
          <SVGIcon name={icon} size="md" />
          <View style={styles.buttonGap} />
          <DText fontWeight="bold">{label}</DText>
        </>
      )}
    </TouchableOpacity>
  );
}

/** The login buttons: Google everywhere, Apple on iOS; both off while either login runs. */
export function SocialLoginView({
  onLoginGoogle,
  onLoginApple,
  loadingGoogle,
  loadingApple,
}: SocialLoginViewProps) {
  const { t, language } = useTranslation();
  // One flag blocks both buttons, so a second login cannot start beside a running one, while each
  // spinner still follows its own loading flag.
  const busy = loadingGoogle || loadingApple;
  return (
    <View style={styles.page}>
      <TitleHightLight
        title={t('use_your_social_account')}
        len={language === 'en' ? 1 : 2}
        subTitle={isIos ? t('select_your_prefer_method') : undefined}
      />
      <LoginButton
        testID={easyLoginTestIds.google}
        icon="google"
        label="Google"
        loading={loadingGoogle}
        disabled={busy}
        onPress={onLoginGoogle}
      />
      {isIos ? (
        <>
          <View style={styles.gap} />
          <LoginButton
            testID={easyLoginTestIds.apple}
            icon="apple"
            label="Apple"
            loading={loadingApple}
            disabled={busy}
            onPress={onLoginApple}
          />
        </>
      ) : null}
    </View>
  );
}

/** Logs in, asks the hub whether the social account has a wallet, and takes the road that fits. */
export function SocialLogin({ type }: LoginMethodRouteParams) {
  const { t } = useTranslation();
  const openEasyLogin = useOpenEasyLogin();
  const [loadingGoogle, setLoadingGoogle] = useState(false);
  const [loadingApple, setLoadingApple] = useState(false);
  const create = isCreate(type);

  // Catches its own failures, which is why the press handlers can drop the promise with void.
  const run = async (provider: 'google' | 'apple') => {
    const setLoading = provider === 'google' ? setLoadingGoogle : setLoadingApple;
    setLoading(true);
    try {
      await (provider === 'google' ? Web3AuthUtils.loginGoogle() : Web3AuthUtils.loginApple());
      const { linked_account: linked } = await Web3AuthUtils.isAccountExist();
      // Equal flags mean the chosen type and the account disagree: a create (true) with a linked
      // account (true), or an import (false) with an unlinked one (false), goes to the notice. A
      // create with false goes on to the questions. The comparison is strict, so it relies on
      // linked being a real boolean.
      if (create === linked) {
        openEasyLogin('AccountExisted', { type: create ? 'create' : 'import' });
      } else {
        // Logged only on the way to the questions; the notice and a failure send neither event.
        sendEventLog(create ? AmplitudeEvent.CREATE_SECRET_QA : AmplitudeEvent.IMPORT_SECRET_QA);
        openEasyLogin('SecuritiesQuestion', { type: create ? 'create' : 'import' });
      }
    } catch (error) {
      toastMessage.showError({
        title: provider === 'google' ? t('failed_to_login_with_google') : t('failed_to_login_with_apple'),
        message: errorText(error),
      });
    } finally {
      // Runs after success as well as failure, so coming back to this screen finds the buttons
      // usable.
      setLoading(false);
    }
  };

  return (
    <SocialLoginView
      onLoginGoogle={() => void run('google')}
      onLoginApple={() => void run('apple')}
      loadingGoogle={loadingGoogle}
      loadingApple={loadingApple}
    />
  );
}

/**
 * Without route parameters the page falls back to an import.
 */
export function SocialLoginPage() {
  const { params } = useRoute<RouteProp<EasyLoginStackParamList, 'SocialLogin'>>();
  useEasyLoginTitle(params?.type);
  return (
    <ScreenContainer>
      <SocialLogin type={params?.type ?? 'import'} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md },
  gap: { height: SPACING.xmd },
  button: {
    height: 56,
    borderRadius: SPACING.sm,
    borderWidth: 1,
    borderColor: DarkTheme.borderColor,
    backgroundColor: PALETTES.dark500,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonGap: { width: SPACING.xmd },
});
