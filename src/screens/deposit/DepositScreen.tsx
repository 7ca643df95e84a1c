import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the deposit page until the real screen lands. */
export function DepositScreen() {
  return <PlaceholderScreen route="Deposit" />;
}
