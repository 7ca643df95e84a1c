import { ScreenContainer } from '../../../components/containers/ScreenContainer';
import { CreateImportSuccess } from '../create';

/** The end of the social road: the shared success page, whose button opens the portfolio. */
export function LoginSuccess() {
  return <CreateImportSuccess />;
}

export function LoginSuccessPage() {
  return (
    <ScreenContainer>
      <LoginSuccess />
    </ScreenContainer>
  );
}
