export { EasyLoginScreens } from './EasyLoginScreens';
export { SocialLoginPage, SocialLogin, SocialLoginView, type SocialLoginViewProps } from './SocialLogin';
export { AccountExistedPage, AccountExisted } from './AccountExisted';
export { SettingsBiometricsPage, SettingsBiometrics } from './SettingsBiometrics';
export { ImportAccountPage, ImportAccountStep } from './ImportAccountStep';
export { LoginSuccessPage, LoginSuccess } from './LoginSuccess';
export {
  SecuritiesQuestionPage,
  SecuritiesQuestion,
  SecuritiesQuestionView,
  QuestionList,
} from './security-questions/SecuritiesQuestion';
export { CreateQuestions, MAX_ANSWER_LENGTH } from './security-questions/CreateQuestions';
export { ImportQuestions } from './security-questions/ImportQuestions';
export { BottomActions, type BottomActionsProps } from './security-questions/BottomActions';
export {
  useSecurityQuestionState,
  type SecurityQuestionContextValue,
} from './security-questions/SecurityQuestionContext';
export { useSecurityQuestions, securityQuestionsQueryKey } from './security-questions/useSecurityQuestions';
export { defaultQuestionState, type SecurityQuestionState } from './security-questions/state';
export { useEasyLoginTitle } from './navigation';
export { easyLoginTestIds } from './testIds';
