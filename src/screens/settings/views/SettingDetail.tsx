/*
 * Maps a detail-page id to the component that draws it and frames that component with a gap above
 * and padding at the sides. An id without a component is shown as text, and a warning is logged
 * only if the id is not a known one either.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { DText, Divider } from '../../../components/base';
import { SettingDetail as SettingDetailIds, type SettingDetailId } from '../../../navigation/SettingDetail';
import { SPACING } from '../../../theme';
import { AboutZorviWallet } from './detail/AboutZorviWallet';
import { ChangeNetwork } from './detail/ChangeNetwork';
import { DisplayLanguage } from './detail/DisplayLanguage';
import { Notification } from './detail/Notification';
import { SecurityPrivacy } from './detail/SecurityPrivacy';

const BODIES: Partial<Record<SettingDetailId, ComponentType>> = {
  [SettingDetailIds.DisplayLanguage]: DisplayLanguage,
  [SettingDetailIds.SettingNetwork]: ChangeNetwork,
  [SettingDetailIds.AboutZorviWallet]: AboutZorviWallet,
  [SettingDetailIds.SecurityPrivacy]: SecurityPrivacy,
  [SettingDetailIds.SettingNotification]: Notification,
};

const KNOWN_IDS: readonly string[] = Object.values(SettingDetailIds);

/** The body of one detail page; an id without a page shows the id itself. */
export function SettingDetail({ screen }: { screen: string }) {
  // The id can be any string. A plain lookup of "toString" would find the function inherited from
  // Object.prototype and try to render it; the own-property check gives undefined instead.
  const Body = Object.prototype.hasOwnProperty.call(BODIES, screen)
    ? BODIES[screen as SettingDetailId]
    : undefined;
  if (!Body && !KNOWN_IDS.includes(screen)) {
    console.warn(`settings: no detail page for the id "${screen.slice(0, 40)}"`);
  }
  return (
    <View style={styles.page}>
      <Divider size={30} />
      {Body ? <Body /> : <DText>{screen}</DText>}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: SPACING.md },
});
