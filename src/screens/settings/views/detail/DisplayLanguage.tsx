/*
 * Lists the languages on offer and hands the code of the pressed one to handleChangeLanguage. The
 * tick reads the translation hook, not the press, so it moves only when the language itself has
 * changed.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Checkbox, DText, Divider } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { useTranslation, type Language } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { handleChangeLanguage } from '../../language';
import { settingsTestIds as ids } from '../../testIds';

/**
 * The names are not translated, so users who cannot read the current language still recognise
 * their own. A code added to the Language type does not appear on the page until it gets an entry
 * here.
 */
const LANGUAGE_CHOICES: readonly { code: Language; name: string }[] = [
  { code: 'en', name: 'English' },
  { code: 'vi', name: 'Tiếng Việt' },
];

/** The language page; the tick follows the language in force. */
export function DisplayLanguage() {
  const { language } = useTranslation();
  return (
    <>
      {LANGUAGE_CHOICES.map(({ code, name }) => (
        <TouchableOpacity
          key={code}
          testID={ids.language(code)}
          accessibilityRole="button"
          onPress={() => void handleChangeLanguage(code)}
        >
          <Card style={styles.card}>
            <DText style={styles.fill}>{name}</DText>
            {code === language ? (
              <Checkbox testID={ids.languageCheck(code)} checked disableText size={16} />
            ) : null}
          </Card>
          <Divider size={SPACING.xmd} />
        </TouchableOpacity>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
