/*
 * Draws the bar above an open page and routes its presses: the two buttons act on the active web
 * view through useControlWeview, and a press elsewhere calls the parent's onCloseWebview. It keeps
 * no state of its own; the host, the lock and the spinner follow from the two address props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { DrawerButton } from '../../../components/base/DrawerButton';
import { DText } from '../../../components/base/DText';
import { LoadingIndicator } from '../../../components/base/LoadingIndicator';
import { SVGIcon } from '../../../components/base/SVGIcon';
import { DarkTheme, SPACING } from '../../../theme';
import { useControlWeview } from '../useControlWeview';
import { browserTestIds as ids } from '../testIds';

export interface ActionBarProps {
  /** The host name to show; a spinner until the page has reported it. */
  address: string | undefined;
  /** The page's address: the lock stands only before an https page. */
  url: string | undefined;
  /**
   * Called for a press on the bar outside its two buttons.
   */
  onCloseWebview(): void;
}

/** The page bar: back, the page's host, refresh; anywhere else returns to the start page. */
export function ActionBar({ address, url, onCloseWebview }: ActionBarProps) {
  const { onGoback, onRefresh } = useControlWeview();
  const secure = (url ?? '').toLowerCase().startsWith('https:');
  // The buttons sit inside the pressable bar; the innermost one takes the touch, so going back
  // does not also close the page.
  return (
    <Pressable style={styles.bar} onPress={onCloseWebview} testID={ids.webviewBanner}>
      <DrawerButton iconName="arrow-left" testID={ids.back} onPress={onGoback} />
      <View style={styles.host}>
        {address ? (
          <View style={styles.line} testID={ids.webviewUrl}>
            {secure ? (
              <View testID={ids.webviewLock}>
                <SVGIcon name="lock" size="sm" />
              </View>
            ) : null}
            <DText numberOfLines={1}>{address}</DText>
          </View>
        ) : (
          <View testID={ids.webviewLoading}>
            <LoadingIndicator size="small" noPadding />
          </View>
        )}
      </View>
      <DrawerButton iconName="refresh" testID={ids.refresh} onPress={onRefresh} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: SPACING.xmd,
    borderRadius: SPACING.sm,
    backgroundColor: DarkTheme.boldBackground,
  },
  host: { flex: 1, alignItems: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
});
