/*
 * Draws the import form from the state that SecurityQuestionProvider holds; the component keeps
 * none of its own. Mounting starts the set-up, and its outcome picks one of three views: a retry
 * view, a spinner, or the cards with a verify button. Typing goes back to the provider by card id,
 * and verify hands the cards to the provider's submit, whose verdict returns here as changed
 * cards: accepted, marked wrong, or with a hint.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Checkbox } from '../../../../components/base/Checkbox';
import { DButton } from '../../../../components/base/DButton';
import { DText } from '../../../../components/base/DText';
import { DTextInput } from '../../../../components/base/DTextInput';
import { ErrorText } from '../../../../components/base/ErrorText';
import { LoadingIndicator } from '../../../../components/base/LoadingIndicator';
import { SVGIcon } from '../../../../components/base/SVGIcon';
import { Card } from '../../../../components/containers/Card';
import { useTranslation } from '../../../../i18n';
import { DarkTheme, SPACING } from '../../../../theme';
import { easyLoginTestIds as ids } from '../testIds';
import { useSecurityQuestionState } from './SecurityQuestionContext';
import { cardsOf, everyAnswerGiven } from './state';
import { useSecurityQuestions } from './useSecurityQuestions';

/** The answer form of the import road: the stored questions one at a time, each checked by the hub. */
export function ImportQuestions() {
  const { t } = useTranslation();
  // The texts come from a query separate from the set-up, and cards carry only a question_id.
  // Until the list has arrived, or when it lacks the id, the heading is an empty string, while the
  // input is already editable because that depends on the id alone.
  const { questions } = useSecurityQuestions();
  const {
    loading,
    numOfQuestions,
    questionStates,
    handleChangeQuestionStates,
    initImportQuestionState,
    onSubmitImportWalletQuestions,
    importSetup,
  } = useSecurityQuestionState();

  useEffect(() => {
    void initImportQuestionState();
    // The set-up runs once when the form mounts; a retry runs it again.
  }, []);

  // Tested before the spinner: when the first set-up fails the count is still 0, so the check
  // below would match too and the retry button would never show. Pressing retry sets importSetup
  // back to 'loading', which replaces this view at once.
  if (importSetup === 'failed') {
    return (
      <View style={styles.center} testID={ids.setupError}>
        <ErrorText title={t('something_went_wrong')} />
        <View style={styles.gap} />
        <DButton
          testID={ids.setupRetry}
          title={t('refresh')}
          icon="refresh"
          variant="secondary"
          rounded={false}
          onPress={() => void initImportQuestionState()}
        />
      </View>
    );
  }
  // The count stays 0 until the set-up fills it in, and importSetup leaves 'loading' only after
  // the cards are in place, so the placeholder card without a question_id is not offered for
  // answering.
  if (numOfQuestions === 0 || importSetup === 'loading') {
    return (
      <View style={styles.center} testID={ids.setupLoading}>
        <LoadingIndicator />
      </View>
    );
  }

  // Accepted cards shrink to a ticked line without an input, so their answers can no longer be
  // edited here. Numbering follows the position among all cards: with the first accepted and the
  // second open, the line reads index 1 and the open input's placeholder index 2. The verify
  // button is enabled by the same check that the submit repeats before it sends.
  const cards = cardsOf(questionStates);
  return (
    <View style={styles.form}>
      {cards.map((card, index) =>
        card.isCorrect ? (
          <View key={card.id} style={styles.accepted}>
            <DText>{t('question_idx', { idx: index + 1 })}</DText>
            <Checkbox testID={ids.acceptedCheckbox} checked size={16} disableText />
          </View>
        ) : (
          <Card key={card.id} style={styles.card}>
            <DText fontWeight="bold">
              {questions?.find((q) => q.id === card.question_id)?.question ?? ''}
            </DText>
            <View style={styles.gap} />
            <DTextInput
              testID={ids.answer(index)}
              secret
              placeholder={t('answer_idx', { idx: index + 1 })}
              value={card.answer}
              editable={card.question_id !== undefined}
              onChangeText={(text) => handleChangeQuestionStates(card.id, 'answer', text)}
            />
            {card.isError ? (
              <View testID={ids.answerError(index)}>
                <ErrorText title={t('question_answer_not_correct')} />
              </View>
            ) : null}
            {card.hint ? (
              <View style={styles.hint} testID={ids.answerHint(index)}>
                <SVGIcon name="hint" size="sm" />
                <View style={styles.hintGap} />
                <DText fontSize="sm" variant="secondary">
                  {t('hint_text', { hint: card.hint })}
                </DText>
              </View>
            ) : null}
          </Card>
        ),
      )}
      {/* With few cards the button sits at the bottom of the page, as on the phrase road. */}
      <View style={styles.fill} />
      <DButton
        testID={ids.verify}
        title={t('verify')}
        rounded={false}
        loading={loading}
        disabled={!everyAnswerGiven(questionStates)}
        onPress={() => void onSubmitImportWalletQuestions()}
        style={styles.verify}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { flex: 1 },
  fill: { flex: 1 },
  center: { alignItems: 'center', paddingVertical: SPACING.xl },
  card: { marginBottom: SPACING.md },
  gap: { height: SPACING.xmd },
  accepted: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: SPACING.xmd,
    marginBottom: SPACING.md,
    borderBottomWidth: 1,
    borderBottomColor: DarkTheme.borderColor,
  },
  hint: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.sm },
  hintGap: { width: SPACING.xs },
  verify: { marginTop: SPACING.md },
});
