/*
 * Keeps one opacity value per mounted card and animates it to 1 on mount, then to 0 once leaving
 * turns true, after which onLeft tells the parent to drop the card.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated } from 'react-native';

export const CARD_FADE_IN_MS = 400;
export const CARD_FADE_OUT_MS = 200;

/** A question card that fades in when it appears and fades out before it is removed. */
export function FadeCard({
  leaving,
  onLeft,
  children,
}: {
  leaving: boolean;
  onLeft: () => void;
  children?: ReactNode;
}) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: CARD_FADE_IN_MS, useNativeDriver: false }).start();
  }, [opacity]);
  // Holds the newest onLeft, so a parent that passes a new function on each draw does not restart
  // the fade-out.
  const left = useRef(onLeft);
  left.current = onLeft;
  useEffect(() => {
    if (!leaving) return;
    Animated.timing(opacity, { toValue: 0, duration: CARD_FADE_OUT_MS, useNativeDriver: false }).start(() =>
      left.current(),
    );
  }, [leaving, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
