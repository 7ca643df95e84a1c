export { SecuritiesQuestionPage } from './easy-login';
