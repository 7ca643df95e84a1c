import { ScreenContainer } from '../../components/containers';
import { useActiveAddress, useTrustedApps } from './useTrustedApps';
import { SettingTrustedApp } from './views/TrustedApps';

function TrustedAppsOf({ address }: { address: string }) {
  const { records, handleRevokeApp } = useTrustedApps(address);
  return <SettingTrustedApp records={records} handleRevokeApp={handleRevokeApp} />;
}

/** The trusted apps of the active account, each revocable at once. */
export function SettingTrustedAppsScreen() {
  const address = useActiveAddress();
  return (
    <ScreenContainer>
      {/* Another account is another list: keyed so the store is read afresh. */}
      <TrustedAppsOf key={address} address={address} />
    </ScreenContainer>
  );
}
