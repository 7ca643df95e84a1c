/*
 * Drives the carousel through its three ways of changing page: its own timer, the scrollTo handle
 * and the user's scrolling. The pages reported to onSnapToItem are the evidence in each case. Fake
 * timers make the 5000 ms intervals exact, and pages are 300 wide, so page n rests at offset n *
 * 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import { CarouselView, type CarouselViewHandle } from './CarouselView';

const PAGES = ['one', 'two', 'three'];

function renderCarousel(props: { loop?: boolean; onSnapToItem?: (index: number) => void }) {
  const ref = createRef<CarouselViewHandle>();
  render(
    <CarouselView
      ref={ref}
      data={PAGES}
      width={300}
      height={72}
      autoPlay
      autoPlayInterval={5000}
      scrollAnimationDuration={300}
      renderItem={({ item, index }) => <Text>{`${index}:${item}`}</Text>}
      testID="carousel"
      {...props}
    />,
  );
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws every page with its index', () => {
  renderCarousel({});
  expect(screen.getByText('0:one')).toBeTruthy();
  expect(screen.getByText('2:three')).toBeTruthy();
});

it.each([
  // [loop, pages reported over four intervals]
  [true, [1, 2, 0, 1]],
  [false, [1, 2]],
])('playing by itself with loop=%s reports %j', (loop, expected) => {
  const snapped: number[] = [];
  renderCarousel({ loop, onSnapToItem: (index) => snapped.push(index) });
  // One act per interval: the next timer is set by an effect after the page change has rendered,
  // so a single jump of 20000 would not play four pages.
  for (let i = 0; i < 4; i += 1) act(() => jest.advanceTimersByTime(5000));
  expect(snapped).toEqual(expected);
});

it('scrollTo moves to a page (the dots call it) and restarts its time', () => {
  const snapped: number[] = [];
  const ref = renderCarousel({ loop: true, onSnapToItem: (index) => snapped.push(index) });
  act(() => jest.advanceTimersByTime(4000));
  // At 4000 ms the old timer has 1000 left. If it survived the jump, it would fire during the next
  // 4999 ms and add a second entry.
  act(() => ref.current?.scrollTo({ index: 2, animated: true }));
  act(() => jest.advanceTimersByTime(4999));
  expect(snapped).toEqual([2]);
  act(() => jest.advanceTimersByTime(1));
  expect(snapped).toEqual([2, 0]);
});

it('a swipe counts once the offset rests on a page, from scrolling alone as browsers report it', () => {
  const snapped: number[] = [];
  renderCarousel({ onSnapToItem: (index) => snapped.push(index) });
  const scrollTo = (x: number, event = 'scroll') =>
    act(() =>
      fireEvent(screen.getByTestId('carousel'), event, { nativeEvent: { contentOffset: { x, y: 0 } } }),
    );
  // 140 is nearest to page 0 but 140 away, so it is ignored; 299.5 is within 1 of 300 and counts
  // as page 1; 450 lies halfway and is ignored; 600 is page 2.
  scrollTo(140);
  scrollTo(299.5);
  scrollTo(450);
  scrollTo(600);
  // A phone's end of momentum counts wherever it stops.
  scrollTo(410, 'momentumScrollEnd');
  // The final 1 comes from 410: 410 / 300 rounds to 1, with no check for resting.
  expect(snapped).toEqual([1, 2, 1]);
});
