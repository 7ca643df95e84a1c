/*
 * Asks one question about a feature in a bottom sheet and sends the chosen answer. The
 * useFeatureCollectDialog store supplies the question, the wallet address, the feature and the
 * close and reset handlers, while the choice and the typed reason are local to the content.
 * Sending comes first, then closing, and the store is reset last.
 */
import { useState } from 'react';
import { InteractionManager, StyleSheet, View } from 'react-native';
import { Checkbox, DButton, DText, DTextInput, HorizontalLine } from '../../../../components/base';
import { BottomSheet } from '../../../../components/containers';
import { submitFeedback, useFeatureCollectDialog } from '../../../../hooks/useFeatureFeedback';
import { useTranslation } from '../../../../i18n';
import { SPACING } from '../../../../theme';
import { toastMessage } from '../../../../theme/toast';
import { featureTestingTestIds as ids } from '../../testIds';

/**
 * Taken from the store's own data type: null is stripped, then the element type of
 * feedback_answers is picked, so it follows changes to that type.
 */
type Answer = NonNullable<
  ReturnType<typeof useFeatureCollectDialog.getState>['data']
>['feedback_answers'][number];

function FeedbackContent() {
  const { t, language } = useTranslation();
  const data = useFeatureCollectDialog((state) => state.data);
  // Keeps the whole answer and not just its id, since is_other_answer decides whether a reason is
  // needed. A single value makes the checkboxes exclusive: a new tick replaces the old one.
  const [chosen, setChosen] = useState<Answer | undefined>(undefined);
  const [reason, setReason] = useState('');
  const [loading, setLoading] = useState(false);
  const vi = language === 'vi';

  const needsReason = chosen?.is_other_answer === true;
  // The free-text answer also needs a reason with more than blanks: "  " trims to "" and keeps the
  // button disabled. Text typed before switching to another answer stays in state but is not sent
  // with it.
  const disabled = !chosen || (needsReason && reason.trim() === '');

  const onSubmit = async () => {
    if (!chosen || loading) return;
    // Read at the moment of the press, without subscribing. Taking all four before the await means
    // the send, the close and the reset belong to the same state of the store.
    const { walletAddress, feature, onClose, reset } = useFeatureCollectDialog.getState();
    setLoading(true);
    try {
      await submitFeedback({
        wallet_address: walletAddress,
        related_feature: feature,
        feedback_answer_id: chosen.id,
        ...(needsReason ? { other_answer: reason.trim() } : {}),
      });
      toastMessage.success(t('thank_you_feedback_sent'));
    } catch (error) {
      console.warn('feedback: sending failed', error instanceof Error ? error.message : error);
    }
    // Runs after a failed send as well as a successful one, since the catch above does not
    // rethrow; only the thank-you toast is limited to success.
    setLoading(false);
    onClose();
    // The reset waits until React Native reports no running interactions, so the store is not
    // reset in the same step as the close.
    InteractionManager.runAfterInteractions(() => reset());
  };

  return (
    <View style={styles.content}>
      <DText fontWeight="bold" fontSize="lg">
        {(vi ? data?.question_vi : data?.question_en) ?? ''}
      </DText>
      <View style={styles.answers}>
        {(data?.feedback_answers ?? []).map((answer, index) => (
          <View key={String(answer.id)}>
            {index > 0 ? <HorizontalLine /> : null}
            <View testID={ids.answer(index)} style={styles.answer}>
              <Checkbox
                checked={chosen?.id === answer.id}
                label={vi ? answer.answer_vi : answer.answer_en}
                onChange={() => setChosen(answer)}
              />
            </View>
            {chosen?.id === answer.id && answer.is_other_answer ? (
              <DTextInput
                testID={ids.reason}
                placeholder={t('input_your_reason')}
                value={reason}
                onChangeText={setReason}
              />
            ) : null}
          </View>
        ))}
      </View>
      <DButton
        testID={ids.send}
        title={t('send')}
        disabled={disabled}
        loading={loading}
        onPress={() => void onSubmit()}
      />
    </View>
  );
}

/** One single-choice question about a feature; it closes only after its answer is sent. */
export function FeatureCollectFeedbackDialog() {
  // Dragging, mask and back button are all switched off below, so the content has to close the
  // sheet itself, which onSubmit does.
  const open = useFeatureCollectDialog((state) => state.open);
  const onClose = useFeatureCollectDialog((state) => state.onClose);
  return (
    <BottomSheet
      open={open}
      height={640}
      closeOnDragDown={false}
      closeOnPressMask={false}
      closeOnPressBack={false}
      onClose={onClose}
      body={() => <FeedbackContent />}
    />
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, padding: SPACING.md, gap: SPACING.md },
  answers: { flex: 1 },
  answer: { paddingVertical: SPACING.sm },
});
