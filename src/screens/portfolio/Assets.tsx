import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { DrawerButton } from '../../components/base/DrawerButton';
import { PlaceholderScreen } from '../PlaceholderScreen';

/** Stands in for the token page until it lands; the title is the token's symbol. */
export function Assets({ token }: { token: string }) {
  const header = useMemo<NativeStackNavigationOptions>(
    () => ({ title: token, headerRight: () => <DrawerButton iconName="more" /> }),
    [token],
  );
  return <PlaceholderScreen route="Assets" header={header} />;
}
