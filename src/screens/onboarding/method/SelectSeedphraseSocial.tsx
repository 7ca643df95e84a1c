/*
 * Offers two cards, recovery phrase or social account, and turns a press into an analytics event
 * followed by a navigation. The type decides between the create and import wording, events and
 * routes. Both cards call the same handler with their method, so the whole choice of event and
 * route sits in one place.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { DText, SVGIcon } from '../../../components/base';
import { AmplitudeEvent, sendEventLog } from '../../../core/analytics';
import { useOncePerVisit } from '../../../hooks/useOncePerVisit';
import { useTranslation } from '../../../i18n';
import { DarkTheme, SPACING } from '../../../theme';
import { SeedphraseMark, SocialMark } from '../pictures';
import { methodTestIds } from './testIds';

export interface SelectSeedphraseSocialProps {
  /** "create"; any other value acts as "import". */
  type: string;
}

/**
 * One pressable row; it knows nothing of the methods and leaves the meaning of a press to its
 * caller.
 */
function MethodCard({
  testID,
  picture,
  text,
  onPress,
}: {
  testID: string;
  picture: ReactNode;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.card}>
      {picture}
      <DText fontWeight="bold" style={styles.cardText}>
        {text}
      </DText>
      <SVGIcon name="arrow-right" />
    </Pressable>
  );
}

/** The two ways to a wallet: a recovery phrase (or key), or a social account. */
export function SelectSeedphraseSocial({ type }: SelectSeedphraseSocialProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Only the exact string "create" counts, so "restore" gets the import texts, events and route.
  const create = type === 'create';
  // Both cards go through this one wrapped handler, so the hook's limit spans the two together and
  // not each card alone.
  const open = useOncePerVisit((method: 'seedphrase' | 'social') => {
    // Social is handled first because creating and importing share the same target there; only the
    // event and the type parameter differ.
    if (method === 'social') {
      sendEventLog(
        create ? AmplitudeEvent.CREATE_VERIFY_ACCOUNT_EL : AmplitudeEvent.IMPORT_VERIFY_ACCOUNT_EL,
      );
      // Opens SocialLogin inside the nested EasyLogin navigator. The type is narrowed on the way:
      // "restore" arrives there as "import".
      navigation.navigate('EasyLogin', {
        screen: 'SocialLogin',
        params: { type: create ? 'create' : 'import' },
      });
    } else if (create) {
      sendEventLog(AmplitudeEvent.CREATE_GEN_SEED);
      navigation.navigate('CreateWallet');
    } else {
      sendEventLog(AmplitudeEvent.IMPORT_USE_SEED);
      navigation.navigate('ImportWallet');
    }
  });
  return (
    <View testID={methodTestIds.selectMethod} style={styles.page}>
      <DText fontSize="lg" fontWeight="bold">
        {t('select_your_prefer_method')}
      </DText>
      <MethodCard
        testID={methodTestIds.selectSeedphrase}
        picture={<SeedphraseMark width={32} height={32} />}
        text={create ? t('create_wallet_with_seedphrase') : t('import_wallet_with_seedphrase_or_privatekey')}
        onPress={() => open('seedphrase')}
      />
      <MethodCard
        testID={methodTestIds.selectSocial}
        picture={<SocialMark width={32} height={32} />}
        text={create ? t('create_wallet_with_social_account') : t('import_wallet_with_social_account')}
        onPress={() => open('social')}
      />
    </View>
  );
}

/**
 * cardText takes the free width of the row, which pushes the arrow to the far edge and lets a long
 * text wrap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: SPACING.md, gap: SPACING.md },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.xmd,
    padding: SPACING.md,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.backgroundColor,
  },
  cardText: { flex: 1 },
});
