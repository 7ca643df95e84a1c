/*
 * Holds the cards, progress flags and submit actions of the create and import forms and shares
 * them through one context. Card changes pass through setQuestionStates, which writes a ref for
 * the handlers and state for drawing. Create sends all cards once and moves on to the lock step.
 * Import first runs initImportQuestionState to get a first question and a queue, then submits as
 * often as needed: a success leads to the lock step, a rejection yields new cards and a shorter or
 * equal job for the next try.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { AmplitudeEvent, sendEventLog } from '../../../../core/analytics';
import { hubClient } from '../../../../core/hub';
import { submitCreateQuestions, submitSecurityQuestions } from '../../../../core/hub/securityQuestions';
import { Web3AuthUtils } from '../../../../core/social';
import {
  acceptAll,
  answersComplete,
  applyRejection,
  createRequestData,
  importStart,
  verifyRequestData,
} from '../../../../core/social/questionForm';
import { useTranslation } from '../../../../i18n';
import type { LoginMethodRouteParams, RootStackParamList } from '../../../../navigation/types';
import { toastMessage } from '../../../../theme/toast';
import { isCreate } from '../navigation';
import {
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
  /**
   * K ties the value to the field, so 'answer' accepts only what a card's answer may be.
   */
  handleChangeQuestionStates: <K extends keyof SecurityQuestionState>(
    cardId: string,
    field: K,
    value: SecurityQuestionState[K],
  ) => void;
  onSubmitCreateSecurityQuestions: () => Promise<void>;
  initImportQuestionState: () => Promise<void>;
  onSubmitImportWalletQuestions: () => Promise<void>;
  importSetup: ImportSetup;
  /** Create: the hub has stored the questions; the form is shown read-only and sends nothing more. */
  stored: boolean;
}

const noop = async () => undefined;

/**
 * Seen only by a component drawn outside the provider: the actions do nothing, and importSetup
 * stays 'loading', so the import form would show its spinner.
 */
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
  stored: false,
};

const SecurityQuestionContext = createContext<SecurityQuestionContextValue>(defaultValue);

export const useSecurityQuestionState = (): SecurityQuestionContextValue =>
  useContext(SecurityQuestionContext);

/**
 * Gives an empty string for anything thrown that is not an Error; the import submit relies on this
 * to fall back to its general text with ||.
 */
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
  const [stored, setStored] = useState(false);
  // The question ids still to ask, in the hub's order.
  const queue = useRef<number[]>([]);
  // The latest cards, for submits started before the next draw.
  const current = useRef(questionStates);

  const setQuestionStates = useCallback(
    (states: QuestionStates) => {
      // The ref is written first and synchronously, so two changes made before the next draw build
      // on each other; reading the state instead would lose the first one.
      current.current = states;
      setQuestionStatesState(states);
      // On the create road the count is simply the number of cards. On the import road it comes
      // from the set-up and must not follow the map: with a count of 3, the form still starts with
      // a single card.
      if (isCreate(type)) setNumOfQuestions(states.size);
    },
    [type],
  );

  const handleChangeQuestionStates = useCallback<SecurityQuestionContextValue['handleChangeQuestionStates']>(
    (cardId, field, value) => {
      const card = current.current.get(cardId);
      // A change for a card that is no longer in the map is dropped, not added as a new card.
      if (!card) return;
      // The map and the changed card are copied, because React skips a draw when it is given the
      // same object again.
      const next = new Map(current.current);
      next.set(cardId, { ...card, [field]: value });
      setQuestionStates(next);
    },
    [setQuestionStates],
  );

  // With pop, an EasyLogin route already in the stack is returned to instead of a second one being
  // pushed.
  const goToLockSetup = useCallback(() => {
    navigation.navigate('EasyLogin', { screen: 'SettingBiometrics', params: { type } }, { pop: true });
  }, [navigation, type]);

  const onSubmitCreateSecurityQuestions = useCallback(async () => {
    // Stored once: coming back from the lock step goes on without sending again, which the hub
    // would refuse (409) and which could leave other answers on screen than the hub keeps.
    if (stored) {
      goToLockSetup();
      return;
    }
    if (!answersComplete(current.current)) return;
    setLoading(true);
    try {
      const request = { ...Web3AuthUtils.userParams, data: createRequestData(current.current) };
      await submitCreateQuestions(hubClient, request, Web3AuthUtils.userInfo().idToken);
      // Reached only when the submit did not throw. After an error stored stays false, so the next
      // press sends the answers again.
      setStored(true);
      sendEventLog(AmplitudeEvent.CREATE_DONE_EL);
      goToLockSetup();
    } catch (error) {
      toastMessage.showError({ title: t('error'), message: messageOf(error) });
    } finally {
      setLoading(false);
    }
  }, [goToLockSetup, stored, t]);

  // Used for the first set-up and for each retry. A run that succeeds replaces all cards with one
  // fresh card, so answers typed earlier are gone.
  const initImportQuestionState = useCallback(async () => {
    setImportSetup('loading');
    try {
      const start = importStart(await Web3AuthUtils.isAccountExist());
      // A missing start is turned into an error so that it ends in the same 'failed' state as a
      // call that throws.
      if (!start) throw new Error(t('something_went_wrong'));
      // Queue, first card and count are filled before 'ready' is set, since 'ready' is what lets
      // the form draw them.
      queue.current = start.queue;
      setQuestionStates(single(newQuestionState(start.first)));
      setNumOfQuestions(start.numOfQuestions);
      setImportSetup('ready');
    } catch (error) {
      console.warn('security questions: the set-up failed', error instanceof Error ? error.message : error);
      setImportSetup('failed');
    }
  }, [setQuestionStates, t]);

  const onSubmitImportWalletQuestions = useCallback(async () => {
    if (!answersComplete(current.current)) return;
    setLoading(true);
    try {
      // One snapshot serves the request and the handling of its verdict, so the hub's errors are
      // matched with exactly the cards that were sent.
      const cards = current.current;
      const verdict = await submitSecurityQuestions(
        hubClient,
        { ...Web3AuthUtils.userParams, data: verifyRequestData(cards, numOfQuestions) },
        Web3AuthUtils.userInfo().idToken,
      );
      if (verdict.success) {
        sendEventLog(AmplitudeEvent.IMPORT_DONE_EL);
        goToLockSetup();
        setQuestionStates(acceptAll(cards));
        return;
      }
      // Works out the next cards and the questions left from the errors and the queue.
      // newQuestionState is passed as the factory, so a card it adds gets an id from the shared
      // counter. Queue and cards belong together and are replaced together; the queue is a ref
      // because nothing draws it.
      const next = applyRejection(cards, verdict.errors, numOfQuestions, queue.current, newQuestionState);
      queue.current = next.queue;
      setQuestionStates(next.cards);
    } catch (error) {
      // No verdict (no reply, a server error, a rejection without its list): the answers stay as
      // they are, neither accepted nor marked wrong, and the user can send them again.
      toastMessage.showError({ title: t('error'), message: messageOf(error) || t('something_went_wrong') });
    } finally {
      setLoading(false);
    }
  }, [goToLockSetup, numOfQuestions, setQuestionStates, t]);

  // Memoized so that consumers draw again only when a listed value changes. setNumOfQuestions is
  // absent from the list because React keeps state setters stable.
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
      stored,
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
      stored,
    ],
  );

  return <SecurityQuestionContext.Provider value={value}>{children}</SecurityQuestionContext.Provider>;
}
