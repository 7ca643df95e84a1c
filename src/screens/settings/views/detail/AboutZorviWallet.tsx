/*
 * Builds the about page from a logo, a version line and two rows that open links. The version line
 * joins a translated word, the app version from the device module and the label of an installed
 * update, if there is one. The terms link comes from the general_links settings and can be absent,
 * while the web site is a constant.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { DText, Divider } from '../../../../components/base';
import { Card } from '../../../../components/containers';
import { OVLAN_FOUNDATION_DOMAIN, OVLANIcon } from '../../../../core/constants';
import { useGetPelmoSettingsByFields } from '../../../../hooks';
import { useOpenURL } from '../../../../components/hooks';
import { useTranslation } from '../../../../i18n';
import { device } from '../../../../platform/device';
import { updates } from '../../../../platform/updates';
import { SPACING } from '../../../../theme';
import { SettingItemCard } from '../../../../components/widgets';
import { settingsTestIds as ids } from '../../testIds';

/** "Version: 1.4.2", and the running update's label after a blank when there is one. */
export function versionLine(version: string, name: string, updateLabel: string | null): string {
  // An empty label counts as none, so no blank is left at the end: a null label gives "Version:
  // 1.4.2", the label "u7" gives "Version: 1.4.2 u7".
  return `${version}: ${name}${updateLabel ? ` ${updateLabel}` : ''}`;
}

/**
 * Turns a throw from the updates module into null. It runs during the first render, where an
 * uncaught error would take the page down for the sake of a label.
 */
function readUpdateLabel(): string | null {
  try {
    return updates.installedUpdateLabel();
  } catch (error) {
    console.warn('settings: the update label could not be read', error instanceof Error ? error.name : error);
    return null;
  }
}

/** The about page: version, terms and the foundation's web site. */
export function AboutZorviWallet() {
  const { t } = useTranslation();
  const { openURL } = useOpenURL();
  const links = useGetPelmoSettingsByFields('general_links');
  // The function is passed, not called, so React runs it for the first render only and the label
  // stays fixed while the page is mounted.
  const [updateLabel] = useState(readUpdateLabel);
  const handleOpenLink = (link: string | undefined) => {
    // The link is undefined while the settings or their terms field are missing; a press then does
    // nothing.
    if (link) void openURL(link);
  };
  return (
    <View style={styles.page}>
      <View style={styles.top}>
        <Image source={OVLANIcon} style={styles.logo} />
        <DText testID={ids.aboutVersion}>
          {versionLine(t('version'), device.appVersion() ?? '', updateLabel)}
        </DText>
      </View>
      <Card padding={0}>
        <SettingItemCard
          title={t('term_of_service')}
          testID={ids.aboutTerms}
          onPress={() => handleOpenLink(links?.terms_of_service)}
        />
      </Card>
      <Divider size={SPACING.xmd} />
      <Card padding={0}>
        <SettingItemCard
          title={t('visit_website')}
          testID={ids.aboutWebsite}
          onPress={() => handleOpenLink(OVLAN_FOUNDATION_DOMAIN)}
        />
      </Card>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: SPACING.md },
  top: { alignItems: 'center', gap: SPACING.md },
  logo: { width: 100, height: 100 },
});
