/*
 * Builds the security-question step for both roads. The page reads the road from the route, the
 * provider wraps the view so that both forms find their state in context, and the view lays out
 * title and warning around the form that matches the type. The same type must reach the provider
 * and the view, since one sets up the state and the other picks the form that uses it.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useContext } from 'react';
import { KeyboardAvoidingView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { DText } from '../../../../components/base/DText';
import { ScreenContainer } from '../../../../components/containers/ScreenContainer';
import { useTranslation } from '../../../../i18n';
import type { EasyLoginStackParamList, LoginMethodRouteParams } from '../../../../navigation/types';
import { SPACING } from '../../../../theme';
import { isCreate, useEasyLoginTitle } from '../navigation';
import { CreateQuestions } from './CreateQuestions';
import { ImportQuestions } from './ImportQuestions';
import { SecurityQuestionProvider } from './SecurityQuestionContext';

const BOTTOM_GAP = SPACING.md;

export function QuestionList({ type }: LoginMethodRouteParams) {
  return isCreate(type) ? <CreateQuestions /> : <ImportQuestions />;
}

export function SecuritiesQuestionView({ type }: LoginMethodRouteParams) {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  // Read from the context directly because useHeaderHeight throws where no header exists; here a
  // missing header counts as 0.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const { bottom } = useSafeAreaInsets();
  // A minimum height, not a fixed one: the flex areas get room to push the button down, and longer
  // content can still grow. With a window of 800, a header of 100 and an inset of 34, it is 666
  // less BOTTOM_GAP.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.page, { minHeight: height - headerHeight - bottom - BOTTOM_GAP }]}
    >
      <DText fontSize="xl" fontWeight="bold">
        {t('security_questions')}
      </DText>
      <View style={styles.gap} />
      <DText textAlign="center" variant="error">
        {t('security_questions_warning')}
      </DText>
      <View style={styles.gapLarge} />
      <View style={styles.list}>
        <QuestionList type={type} />
      </View>
      <View style={{ height: BOTTOM_GAP }} />
    </KeyboardAvoidingView>
  );
}

/** Both security-question forms, with their state. */
export function SecuritiesQuestion({ type }: LoginMethodRouteParams) {
  return (
    <SecurityQuestionProvider type={type}>
      <SecuritiesQuestionView type={type} />
    </SecurityQuestionProvider>
  );
}

export function SecuritiesQuestionPage() {
  const { params } = useRoute<RouteProp<EasyLoginStackParamList, 'SecuritiesQuestion'>>();
  // A route opened without params falls back to the import road.
  const type = params?.type ?? 'import';
  useEasyLoginTitle(type);
  return (
    <ScreenContainer needScrollView>
      <SecuritiesQuestion type={type} />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  page: { padding: SPACING.md },
  list: { flex: 1 },
  gap: { height: SPACING.sm },
  gapLarge: { height: SPACING.xl },
});
