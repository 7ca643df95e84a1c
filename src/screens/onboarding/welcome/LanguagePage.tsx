/*
 * Lets the user pick one of two languages and hands on through `onNext`. A tap changes the app's
 * language through i18n, and the ticked box follows the `language` that `useTranslation` gives
 * back, so the page keeps no selection of its own. This page writes the choice to storage on Next,
 * not on each tap.
 */
import { StyleSheet, View } from 'react-native';
import { Checkbox } from '../../../components/base/Checkbox';
import { DButton } from '../../../components/base/DButton';
import { DText } from '../../../components/base/DText';
import { LineDivider } from '../../../components/base/LineDivider';
import { Card } from '../../../components/containers/Card';
import { LANG } from '../../../core/constants';
import { localStorage } from '../../../core/storage';
import { changeLanguage, useTranslation, type Language } from '../../../i18n';
import { SPACING, basePageWrapperStyle } from '../../../theme';
import { ZorviHome } from '../pictures';
import { welcomeTestIds } from './testIds';

// The language names are written in their own language and never translated.
const CHOICES: readonly { code: Language; label: string }[] = [
  { code: 'en', label: 'English' },
  { code: 'vi', label: 'Tiếng Việt' },
];

/**
 * The first onboarding page: the language, switched at once for everything after it. It knows no
 * navigator: `onNext` leads on once the choice is stored.
 */
export function LanguagePage({ onNext }: { onNext: () => void }) {
  const { t, language } = useTranslation();
  // Stores first, so whatever `onNext` leads to already finds `LANG` written. A user who taps no
  // box still gets the language in use stored.
  const next = () => {
    localStorage.setItem(LANG, language);
    onNext();
  };
  // Does not wait for the switch. If it fails, the rejection is logged here instead of going
  // unhandled, and the tick stays with whichever language the hook still reports.
  const choose = (code: Language) => {
    changeLanguage(code).catch((error: unknown) =>
      console.warn('language: switching failed', error instanceof Error ? error.message : error),
    );
  };
  return (
    <View testID={welcomeTestIds.selectLanguage} style={[basePageWrapperStyle, styles.page]}>
      <View style={styles.top}>
        <ZorviHome width={200} height={166} />
        <DText fontWeight="bold">{t('choose_your_preferred_language')}</DText>
        <Card>
          {CHOICES.map(({ code, label }, position) => (
            <View key={code}>
              {position > 0 ? <LineDivider /> : null}
              <View style={styles.choice}>
                <Checkbox
                  testID={welcomeTestIds.language(code)}
                  checked={language === code}
                  label={label}
                  onChange={() => choose(code)}
                />
              </View>
            </View>
          ))}
        </Card>
      </View>
      <DButton testID={welcomeTestIds.languageNext} title={t('next')} onPress={next} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { justifyContent: 'space-between' },
  top: { alignItems: 'center', gap: SPACING.lg, paddingTop: SPACING['2xl'] },
  choice: { paddingVertical: SPACING.xmd },
});
