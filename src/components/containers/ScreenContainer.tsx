import { HeaderShownContext } from '@react-navigation/elements';
import { useContext, type ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

export interface ScreenContainerProps {
  children?: ReactNode;
  /** The content scrolls. */
  needScrollView?: boolean;
}

const WITH_HEADER: Edge[] = ['left', 'right', 'bottom'];
const WITHOUT_HEADER: Edge[] = ['top', 'left', 'right', 'bottom'];

/**
 * The shell of every screen: light status-bar content on the dark screens, and the content kept
 * clear of notches and system bars. Under a stack header the header already covers the top inset,
 * so only a headerless screen pads its top.
 */
export function ScreenContainer({ children, needScrollView = false }: ScreenContainerProps) {
  const headerShown = useContext(HeaderShownContext);
  return (
    <SafeAreaView style={styles.fill} edges={headerShown ? WITH_HEADER : WITHOUT_HEADER}>
      <StatusBar barStyle="light-content" />
      {needScrollView ? (
        <ScrollView style={styles.fill} contentContainerStyle={styles.grow}>
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
