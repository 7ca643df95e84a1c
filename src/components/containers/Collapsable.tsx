import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export interface CollapsableProps {
  children?: ReactNode;
  expanded?: boolean;
}

/**
 * A box that opens to its content's measured height and closes to 0. The content stands absolutely
 * inside, so its natural height does not depend on the box's, and the height runs on an animated
 * value: the content is not rendered again on each frame.
 */
export function Collapsable({ children, expanded = false }: CollapsableProps) {
  const [contentHeight, setContentHeight] = useState(0);
  const height = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Height cannot run on the native driver.
    const run = Animated.timing(height, {
      toValue: expanded ? contentHeight : 0,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [expanded, contentHeight, height]);

  const handleLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    // A 0 comes from content that is hidden for the moment; the last real height is kept for the
    // next opening.
    if (measured > 0) setContentHeight((stored) => (stored === measured ? stored : measured));
  };

  return (
    <Animated.View style={[styles.outer, { height }]}>
      <View style={styles.inner} onLayout={handleLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  outer: { overflow: 'hidden' },
  inner: { position: 'absolute', top: 0, left: 0, right: 0 },
});
