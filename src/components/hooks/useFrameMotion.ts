/**
 * Two small animations for what the start screen draws (the check box's bounce, the passcode dots'
 * shake). The start screen draws before the rest of the app has loaded, and React Native's
 * animation module, with the list views it brings, would be a seventh of the entry script; each of
 * these is a few frames of one number, so a value in state that animation frames step is enough.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export interface Spring {
  stiffness: number;
  damping: number;
}

/**
 * The spring the animation library builds from its `friction` and `tension` settings (mass 1),
 * so a bounce tuned there keeps its feel here.
 */
export function springFromFriction(friction: number, tension = 40): Spring {
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

// Where the library's spring counts as at rest.
const REST = 0.001;
// Frames further apart than this (a tab in the background) advance the motion by this much only.
const LONGEST_FRAME_S = 0.064;
const SUBSTEPS = 4;

/** A number that springs to each target it is given, from where and how fast it moves then. */
export function useSpringValue(initial: number, spring: Spring): [number, (target: number) => void] {
  const [value, setValue] = useState(initial);
  const motion = useRef({ x: initial, v: 0, target: initial, frame: 0, last: 0 });
  useEffect(() => () => cancelAnimationFrame(motion.current.frame), []);
  const springTo = useCallback(
    (target: number) => {
      const m = motion.current;
      m.target = target;
      if (m.frame) return;
      m.last = 0;
      const step = (now: number) => {
        const dt = m.last ? Math.min((now - m.last) / 1000, LONGEST_FRAME_S) : 1 / 60;
        m.last = now;
        const h = dt / SUBSTEPS;
        for (let i = 0; i < SUBSTEPS; i += 1) {
          m.v += (-spring.stiffness * (m.x - m.target) - spring.damping * m.v) * h;
          m.x += m.v * h;
        }
        if (Math.abs(m.v) < REST && Math.abs(m.x - m.target) < REST) {
          m.x = m.target;
          m.v = 0;
          m.frame = 0;
        } else {
          m.frame = requestAnimationFrame(step);
        }
        setValue(m.x);
      };
      m.frame = requestAnimationFrame(step);
    },
    [spring.stiffness, spring.damping],
  );
  return [value, springTo];
}

// Slow at both ends of each stretch, as the library's default timing curve is.
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2);

/**
 * A number that runs through a list of stops, `stepMs` for each stretch. The returned function
 * starts a run and gives back one that stops it where it is.
 */
export function useStopsValue(
  initial: number,
): [number, (stops: readonly number[], stepMs: number) => () => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(initial);
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);
  const run = useCallback((stops: readonly number[], stepMs: number) => {
    cancelAnimationFrame(frame.current);
    const from = current.current;
    let start = 0;
    const show = (x: number) => {
      current.current = x;
      setValue(x);
    };
    const step = (now: number) => {
      start ||= now;
      const elapsed = now - start;
      const stretch = Math.floor(elapsed / stepMs);
      if (stretch >= stops.length) {
        frame.current = 0;
        show(stops[stops.length - 1] ?? from);
        return;
      }
      const a = stretch === 0 ? from : stops[stretch - 1];
      show(a + (stops[stretch] - a) * easeInOut((elapsed - stretch * stepMs) / stepMs));
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame.current);
  }, []);
  return [value, run];
}
