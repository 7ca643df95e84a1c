import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { DButton } from '../../../../components/base/DButton';
import { DText } from '../../../../components/base/DText';
import { DTextInput } from '../../../../components/base/DTextInput';
import { SVGIcon } from '../../../../components/base/SVGIcon';
import { Card } from '../../../../components/containers/Card';
import { Select } from '../../../../components/containers/Select';
import { MAX_SECURITY_QUESTION } from '../../../../core/constants';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { easyLoginTestIds as ids } from '../testIds';
import { BottomActions } from './BottomActions';
import { FadeCard } from './FadeCard';
import { useSecurityQuestionState } from './SecurityQuestionContext';
import { cardsOf, everyAnswerGiven, newQuestionState } from './state';
import { useSecurityQuestions } from './useSecurityQuestions';

/** The longest answer and hint of the create form. */
export const MAX_ANSWER_LENGTH = 32;

/** The create form: one to three questions chosen from the hub's list, each with an answer and a hint. */
export function CreateQuestions() {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const { questions, isLoading } = useSecurityQuestions();
  const {
    loading,
    questionStates,
    setQuestionStates,
    handleChangeQuestionStates,
    onSubmitCreateSecurityQuestions,
  } = useSecurityQuestionState();
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  const cards = cardsOf(questionStates);
  const busy = loading || isLoading;

  const remove = useCallback(
    (cardId: string) => {
      const next = new Map(questionStates);
      next.delete(cardId);
      setQuestionStates(next);
      setLeaving((ids) => {
        const rest = new Set(ids);
        rest.delete(cardId);
        return rest;
      });
    },
    [questionStates, setQuestionStates],
  );

  return (
    <View>
      {cards.map((card, index) => {
        const chosenElsewhere = new Set(
          cards.filter((other) => other.id !== card.id).map((other) => other.question_id),
        );
        const options = (questions ?? [])
          .filter((question) => !chosenElsewhere.has(question.id))
          .map((question) => ({ label: question.question, value: question.id }));
        return (
          <FadeCard key={card.id} leaving={leaving.has(card.id)} onLeft={() => remove(card.id)}>
            <Card style={styles.card}>
              <Select
                testID={ids.questionSelect(index)}
                options={options}
                value={card.question_id}
                placeholder={t('question_idx', { idx: index + 1 })}
                onValueChange={(value) => handleChangeQuestionStates(card.id, 'question_id', value)}
              />
              <View style={styles.gap} />
              <DTextInput
                testID={ids.questionAnswer(index)}
                secret
                placeholder={t('answer')}
                value={card.answer}
                maxLength={MAX_ANSWER_LENGTH}
                editable={card.question_id !== undefined}
                onChangeText={(text) => handleChangeQuestionStates(card.id, 'answer', text)}
              />
              <View style={styles.gap} />
              <DTextInput
                testID={ids.questionHint(index)}
                placeholder={t('hint')}
                value={card.hint}
                maxLength={MAX_ANSWER_LENGTH}
                editable={card.answer !== ''}
                onChangeText={(text) => handleChangeQuestionStates(card.id, 'hint', text)}
              />
              {cards.length >= 2 ? (
                <TouchableOpacity
                  testID={ids.questionDelete(index)}
                  accessibilityRole="button"
                  style={styles.delete}
                  onPress={() => setLeaving((ids) => new Set(ids).add(card.id))}
                >
                  <SVGIcon name="delete" size="sm" />
                  <View style={styles.deleteGap} />
                  <DText fontSize="sm" variant="error">
                    {t('delete_question')}
                  </DText>
                </TouchableOpacity>
              ) : null}
            </Card>
          </FadeCard>
        );
      })}
      {cards.length < MAX_SECURITY_QUESTION ? (
        <DButton
          testID={ids.addQuestion}
          title={t('add_a_question')}
          icon="add"
          variant="secondary"
          rounded={false}
          onPress={() => {
            const fresh = newQuestionState();
            setQuestionStates(new Map(questionStates).set(fresh.id, fresh));
          }}
        />
      ) : null}
      <BottomActions
        loading={busy}
        disabled={!everyAnswerGiven(questionStates)}
        onCancel={() => navigation.goBack()}
        onSubmit={() => void onSubmitCreateSecurityQuestions()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: SPACING.md },
  gap: { height: SPACING.xmd },
  delete: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xmd },
  deleteGap: { width: SPACING.xs },
});
