import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { AmplitudeEvent, sendEventLog } from '../../../../core/analytics';
import { hubClient } from '../../../../core/hub';
import {
  UNSHOWN_QUESTION_ID,
  submitCreateQuestions,
  submitSecurityQuestions,
  type AnswerError,
} from '../../../../core/hub/securityQuestions';
import { Web3AuthUtils } from '../../../../core/social';
import { useTranslation } from '../../../../i18n';
import type { LoginMethodRouteParams, RootStackParamList } from '../../../../navigation/types';
import { toastMessage } from '../../../../theme/toast';
import { isCreate } from '../navigation';
import {
  cardsOf,
  defaultQuestionState,
  newQuestionState,
  type QuestionStates,
  type SecurityQuestionState,
} from './state';

/** How far the import form's set-up got: it asks the hub which questions guard the account. */
export type ImportSetup = 'loading' | 'ready' | 'failed';

export interface SecurityQuestionContextValue {
  loading: boolean;
  numOfQuestions: number;
  setNumOfQuestions: (count: number) => void;
  questionStates: QuestionStates;
  setQuestionStates: (states: QuestionStates) => void;
  handleChangeQuestionStates: <K extends keyof SecurityQuestionState>(
    cardId: string,
    field: K,
    value: SecurityQuestionState[K],
  ) => void;
  onSubmitCreateSecurityQuestions: () => Promise<void>;
  initImportQuestionState: () => Promise<void>;
  onSubmitImportWalletQuestions: () => Promise<void>;
  importSetup: ImportSetup;
}

const noop = async () => undefined;

const defaultValue: SecurityQuestionContextValue = {
  loading: false,
  numOfQuestions: 1,
  setNumOfQuestions: () => undefined,
  questionStates: new Map([[defaultQuestionState.id, defaultQuestionState]]),
  setQuestionStates: () => undefined,
  handleChangeQuestionStates: () => undefined,
  onSubmitCreateSecurityQuestions: noop,
  initImportQuestionState: noop,
  onSubmitImportWalletQuestions: noop,
  importSetup: 'loading',
};

const SecurityQuestionContext = createContext<SecurityQuestionContextValue>(defaultValue);

export const useSecurityQuestionState = (): SecurityQuestionContextValue =>
  useContext(SecurityQuestionContext);

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : '');

const single = (card: SecurityQuestionState): QuestionStates => new Map([[card.id, card]]);

/** The state of both forms; answers live here only, and are never logged. */
export function SecurityQuestionProvider({
  type,
  children,
}: LoginMethodRouteParams & { children?: ReactNode }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  const [loading, setLoading] = useState(false);
  const [numOfQuestions, setNumOfQuestions] = useState(isCreate(type) ? 1 : 0);
  const [questionStates, setQuestionStatesState] = useState<QuestionStates>(() => single(newQuestionState()));
  const [importSetup, setImportSetup] = useState<ImportSetup>('loading');
  // The question ids still to ask, in the hub's order.
  const queue = useRef<number[]>([]);
  // The latest cards, for submits started before the next draw.
  const current = useRef(questionStates);

  const setQuestionStates = useCallback(
    (states: QuestionStates) => {
      current.current = states;
      setQuestionStatesState(states);
      if (isCreate(type)) setNumOfQuestions(states.size);
    },
    [type],
  );

  const handleChangeQuestionStates = useCallback<SecurityQuestionContextValue['handleChangeQuestionStates']>(
    (cardId, field, value) => {
      const card = current.current.get(cardId);
      if (!card) return;
      const next = new Map(current.current);
      next.set(cardId, { ...card, [field]: value });
      setQuestionStates(next);
    },
    [setQuestionStates],
  );

  const goToLockSetup = useCallback(() => {
    navigation.navigate('EasyLogin', { screen: 'SettingBiometrics', params: { type } }, { pop: true });
  }, [navigation, type]);

  const onSubmitCreateSecurityQuestions = useCallback(async () => {
    setLoading(true);
    try {
      const request = {
        ...Web3AuthUtils.userParams,
        data: cardsOf(current.current).map((card) => ({
          question_id: card.question_id ?? UNSHOWN_QUESTION_ID,
          hint: card.hint.trim(),
          answer: card.answer.trim(),
        })),
      };
      await submitCreateQuestions(hubClient, request, Web3AuthUtils.userInfo().idToken);
      sendEventLog(AmplitudeEvent.CREATE_DONE_EL);
      goToLockSetup();
    } catch (error) {
      toastMessage.showError({ title: t('error'), message: messageOf(error) });
    } finally {
      setLoading(false);
    }
  }, [goToLockSetup, t]);

  const initImportQuestionState = useCallback(async () => {
    setImportSetup('loading');
    try {
      const reply = await Web3AuthUtils.isAccountExist();
      const ids = reply.question_ids.map(Number).filter(Number.isInteger);
      if (reply.question_number <= 0 || ids.length === 0) {
        throw new Error(t('something_went_wrong'));
      }
      queue.current = ids.slice(1);
      setQuestionStates(single(newQuestionState(ids[0])));
      setNumOfQuestions(reply.question_number);
      setImportSetup('ready');
    } catch (error) {
      console.warn('security questions: the set-up failed', error instanceof Error ? error.message : error);
      setImportSetup('failed');
    }
  }, [setQuestionStates, t]);

  const onSubmitImportWalletQuestions = useCallback(async () => {
    setLoading(true);
    try {
      const cards = cardsOf(current.current);
      const data = cards.map((card) => ({
        question_id: card.question_id ?? UNSHOWN_QUESTION_ID,
        answer: card.answer.trim(),
      }));
      while (data.length < numOfQuestions) data.push({ question_id: UNSHOWN_QUESTION_ID, answer: '' });
      const verdict = await submitSecurityQuestions(
        hubClient,
        { ...Web3AuthUtils.userParams, data },
        Web3AuthUtils.userInfo().idToken,
      );
      if (verdict.success) {
        sendEventLog(AmplitudeEvent.IMPORT_DONE_EL);
        goToLockSetup();
        setQuestionStates(
          new Map(cards.map((card) => [card.id, { ...card, isCorrect: true, isError: false, hint: '' }])),
        );
        return;
      }
      const wrong = new Map<number, AnswerError>(verdict.errors.map((entry) => [entry.question_id, entry]));
      const marked = cards.map((card): SecurityQuestionState => {
        const entry = card.question_id !== undefined ? wrong.get(card.question_id) : undefined;
        return entry
          ? { ...card, isError: true, isCorrect: false, hint: entry.hint ?? '' }
          : { ...card, isError: false, isCorrect: true, hint: '' };
      });
      const next = new Map(marked.map((card) => [card.id, card]));
      if (marked.length < numOfQuestions && marked.every((card) => card.isCorrect) && queue.current.length) {
        const [nextId, ...rest] = queue.current;
        queue.current = rest;
        const fresh = newQuestionState(nextId);
        next.set(fresh.id, fresh);
      }
      setQuestionStates(next);
    } catch (error) {
      // No verdict (no reply, a server error, a rejection without its list): the answers stay as
      // they are, neither accepted nor marked wrong, and the user can send them again.
      toastMessage.showError({ title: t('error'), message: messageOf(error) || t('something_went_wrong') });
    } finally {
      setLoading(false);
    }
  }, [goToLockSetup, numOfQuestions, setQuestionStates, t]);

  const value = useMemo<SecurityQuestionContextValue>(
    () => ({
      loading,
      numOfQuestions,
      setNumOfQuestions,
      questionStates,
      setQuestionStates,
      handleChangeQuestionStates,
      onSubmitCreateSecurityQuestions,
      initImportQuestionState,
      onSubmitImportWalletQuestions,
      importSetup,
    }),
    [
      loading,
      numOfQuestions,
      questionStates,
      setQuestionStates,
      handleChangeQuestionStates,
      onSubmitCreateSecurityQuestions,
      initImportQuestionState,
      onSubmitImportWalletQuestions,
      importSetup,
    ],
  );

  return <SecurityQuestionContext.Provider value={value}>{children}</SecurityQuestionContext.Provider>;
}
