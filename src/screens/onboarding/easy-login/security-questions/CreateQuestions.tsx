/*
 * Renders the editable question cards and turns each edit into a change of the shared question
 * state. The cards, their answers and the submit call live in useSecurityQuestionState; this
 * component keeps only the set of cards that are fading out. A delete therefore takes two steps:
 * the press marks the card as leaving, and FadeCard's onLeft then removes it from the shared
 * state. Once the answers are stored, the fields lock and the add and delete controls disappear,
 * but Next remains for moving on.
 */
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
import { canDeleteCard, withoutCard } from '../../../../core/social/questionForm';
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
    stored,
  } = useSecurityQuestionState();
  // Ids of cards that are fading out. They are still in questionStates, so they are still drawn
  // and their questions still count as chosen until remove runs.
  const [leaving, setLeaving] = useState<ReadonlySet<string>>(new Set());
  const cards = cardsOf(questionStates);
  // Loading the question list counts as busy too, so the bottom buttons wait for it as they do for
  // a running submit.
  const busy = loading || isLoading;

  // The second half of a delete. It drops the card from the shared state and its id from the
  // leaving set, so the set holds no ids of cards that are gone.
  const remove = useCallback(
    (cardId: string) => {
      setQuestionStates(withoutCard(questionStates, cardId));
      setLeaving((ids) => {
        // Copied before the change, because React skips an update that returns the same Set
        // object.
        const rest = new Set(ids);
        rest.delete(cardId);
        return rest;
      });
    },
    [questionStates, setQuestionStates],
  );

  return (
    <View style={styles.form}>
      {cards.map((card, index) => {
        // Questions taken by the other cards. The card's own choice is left out, or its selected
        // question would vanish from its own list. With questions 1, 2 and 3 and card A on 1, card
        // B is offered 2 and 3 while A still sees all three. A card without a choice adds
        // undefined, which matches no question.
        const chosenElsewhere = new Set(
          cards.filter((other) => other.id !== card.id).map((other) => other.question_id),
        );
        // Until the hub's list arrives there are no options, so the picker is empty rather than
        // failing.
        const options = (questions ?? [])
          .filter((question) => !chosenElsewhere.has(question.id))
          .map((question) => ({ label: question.question, value: question.id }));
        // Keyed by the card's id and not its index, so that when a card above is removed the
        // others keep their own fade and input state.
        return (
          <FadeCard key={card.id} leaving={leaving.has(card.id)} onLeft={() => remove(card.id)}>
            <Card style={styles.card}>
              <Select
                testID={ids.questionSelect(index)}
                options={options}
                value={card.question_id}
                placeholder={t('question_idx', { idx: index + 1 })}
                disabled={stored}
                onValueChange={(value) => handleChangeQuestionStates(card.id, 'question_id', value)}
              />
              <View style={styles.gap} />
              <DTextInput
                testID={ids.questionAnswer(index)}
                secret
                placeholder={t('answer')}
                value={card.answer}
                maxLength={MAX_ANSWER_LENGTH}
                editable={!stored && card.question_id !== undefined}
                onChangeText={(text) => handleChangeQuestionStates(card.id, 'answer', text)}
              />
              <View style={styles.gap} />
              <DTextInput
                testID={ids.questionHint(index)}
                placeholder={t('hint')}
                value={card.hint}
                maxLength={MAX_ANSWER_LENGTH}
                editable={!stored && card.answer !== ''}
                onChangeText={(text) => handleChangeQuestionStates(card.id, 'hint', text)}
              />
              {!stored && cards.length >= 2 ? (
                <TouchableOpacity
                  testID={ids.questionDelete(index)}
                  accessibilityRole="button"
                  style={styles.delete}
                  disabled={!canDeleteCard(questionStates, leaving, card.id)}
                  onPress={() => {
                    // A card fading out takes no further press, and the last card stays.
                    if (canDeleteCard(questionStates, leaving, card.id)) {
                      // Only starts the fade; the card's data stays in place until onLeft calls
                      // remove. A new Set is built so that React sees the change.
                      setLeaving((ids) => new Set(ids).add(card.id));
                    }
                  }}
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
      {!stored && cards.length < MAX_SECURITY_QUESTION ? (
        <DButton
          testID={ids.addQuestion}
          title={t('add_a_question')}
          icon="add"
          variant="secondary"
          rounded={false}
          onPress={() => {
            // Each new card brings its own id, which serves as Map key, React key and handle for
            // edits. The Map is copied, so the current state is not changed in place.
            const fresh = newQuestionState();
            setQuestionStates(new Map(questionStates).set(fresh.id, fresh));
          }}
        />
      ) : null}
      {/* With few cards the buttons sit at the bottom of the page, as on the phrase road. */}
      <View style={styles.fill} />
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
  form: { flex: 1 },
  fill: { flex: 1 },
  card: { marginBottom: SPACING.md },
  gap: { height: SPACING.xmd },
  delete: { flexDirection: 'row', alignItems: 'center', marginTop: SPACING.xmd },
  deleteGap: { width: SPACING.xs },
});
