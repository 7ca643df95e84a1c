import { useQuery } from '@tanstack/react-query';
import { hubClient } from '../../../../core/hub';
import { fetchSecurityQuestions, type SecurityQuestion } from '../../../../core/hub/securityQuestions';
import { useTranslation } from '../../../../i18n';

export const securityQuestionsQueryKey = (lang: string) => ['securities-question', lang] as const;

/** The hub's questions in the language in force; undefined until loaded or when the hub gives none. */
export function useSecurityQuestions(): { questions: SecurityQuestion[] | undefined; isLoading: boolean } {
  const { language } = useTranslation();
  const query = useQuery({
    queryKey: securityQuestionsQueryKey(language),
    queryFn: () => fetchSecurityQuestions(hubClient, language),
    // Each language's list is kept for the life of the process and read again when a form mounts.
    gcTime: Infinity,
    retryOnMount: false,
  });
  return { questions: query.data, isLoading: query.isLoading };
}
