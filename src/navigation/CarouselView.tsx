/**
 * The app's carousel: a horizontal pager of equal pages that can advance by itself and loop. The
 * home banners and the welcome pages take it under this one name, so the implementation behind it
 * can change in one place.
 */
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

export interface CarouselViewProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  width: number;
  height: number;
  /** After the last page comes the first again. */
  loop?: boolean;
  autoPlay?: boolean;
  /** Milliseconds each page stays while playing by itself. */
  autoPlayInterval?: number;
  /** Milliseconds of the move to the next page (the platform's own scroll animation serves). */
  scrollAnimationDuration?: number;
  /** The index of the page now shown, after each move. */
  onSnapToItem?: (index: number) => void;
  testID?: string;
}

export interface CarouselViewHandle {
  scrollTo(options: { index: number; animated?: boolean }): void;
}

function CarouselViewInner<T>(
  {
    data,
    renderItem,
    width,
    height,
    loop = false,
    autoPlay = false,
    autoPlayInterval = 5000,
    onSnapToItem,
    testID,
  }: CarouselViewProps<T>,
  ref: React.ForwardedRef<CarouselViewHandle>,
) {
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(0);
  const count = data.length;

  const show = useCallback(
    (index: number, animated = true) => {
      if (count === 0) return;
      const next = Math.min(Math.max(index, 0), count - 1);
      scroller.current?.scrollTo({ x: next * width, animated });
      setShown(next);
      onSnapToItem?.(next);
    },
    [count, width, onSnapToItem],
  );

  useImperativeHandle(ref, () => ({ scrollTo: ({ index, animated }) => show(index, animated ?? true) }), [
    show,
  ]);

  // Restarted by every page change, so a page the user moved to gets its full time too.
  useEffect(() => {
    if (!autoPlay || count < 2) return;
    const atEnd = shown >= count - 1;
    if (atEnd && !loop) return;
    const timer = setTimeout(() => show(atEnd ? 0 : shown + 1), autoPlayInterval);
    return () => clearTimeout(timer);
  }, [autoPlay, autoPlayInterval, count, loop, show, shown]);

  const settle = (x: number) => {
    const index = Math.round(x / width);
    if (index >= 0 && index < count && index !== shown) {
      setShown(index);
      onSnapToItem?.(index);
    }
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    settle(event.nativeEvent.contentOffset.x);
  // Browsers report only scrolling, never its end: a page counts as shown once the offset rests on it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { x } = event.nativeEvent.contentOffset;
    if (Math.abs(x - Math.round(x / width) * width) <= 1) settle(x);
  };

  return (
    <ScrollView
      ref={scroller}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onMomentumScrollEnd={onMomentumScrollEnd}
      onScroll={onScroll}
      scrollEventThrottle={100}
      style={{ width, height }}
    >
      {data.map((item, index) => (
        <View key={index} style={{ width, height }}>
          {renderItem({ item, index })}
        </View>
      ))}
    </ScrollView>
  );
}

export const CarouselView = forwardRef(CarouselViewInner) as <T>(
  props: CarouselViewProps<T> & { ref?: React.Ref<CarouselViewHandle> },
) => ReactElement;
