import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import { DText, TitleHightLight } from '../../base';
import { useEpochInfo } from '../../../hooks/useEpochInfo';
import { clock } from '../../../platform/clock';
import { useTranslation, type Language } from '../../../i18n';
import { calculateRemainingEpochTime, type EpochSlots } from './epoch';
import { customTitleTestIds } from './testIds';

export interface CustomTitleWithETAProps {
  title: string;
  subTitle?: string;
  /** Adds the estimated end of the current epoch. */
  isShowETA?: boolean;
}

/** The Vietnamese form names the month by its number, as the phone's own Vietnamese dates do. */
const EPOCH_END_FORMATS: Record<Language, string> = {
  en: 'MMM DD YYYY, HH:mm',
  vi: 'DD [thg] M YYYY, HH:mm',
};

/**
 * The estimated end of the epoch in the phone's time zone and the app's language: "Dec 17 2026,
 * 18:05" in English, "17 thg 12 2026, 18:05" in Vietnamese.
 */
export function formatEpochEnd(epoch: EpochSlots, now: number, language: Language = 'en'): string {
  const { remainSlotTimeInMiliseconds } = calculateRemainingEpochTime(epoch);
  return dayjs(now + remainSlotTimeInMiliseconds).format(EPOCH_END_FORMATS[language]);
}

/** A heading that can add when the current epoch is expected to end (a stake's waiting time). */
export function CustomTitleWithETA({ title, subTitle, isShowETA = false }: CustomTitleWithETAProps) {
  return (
    <View>
      <TitleHightLight title={title} subTitle={subTitle} />
      <View style={styles.gap} />
      {isShowETA ? <EpochEnd /> : null}
    </View>
  );
}

function EpochEnd() {
  const { t, language } = useTranslation();
  const { data: epochInfo } = useEpochInfo();
  // Worked out at each drawing from the cached epoch and the current time.
  const end = epochInfo ? formatEpochEnd(epochInfo, clock.now(), language) : '';
  return (
    <View testID={customTitleTestIds.eta}>
      <DText variant="secondary" textAlign="center" leading={24}>
        {t('estimated_completion_time')}
      </DText>
      <DText testID={customTitleTestIds.etaDate} variant="secondary" textAlign="center" leading={24}>
        {end}
      </DText>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
});
