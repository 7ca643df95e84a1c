/*
 * Tests the icon catalogue, the SVGIcon component that draws from it, and the IconSheet page that
 * lists it. Catalogue tests compare names and drawings as data, then render each name and look for
 * shapes inside its Svg. SVGIcon tests cover theme choice, sizes, the fallbacks for wrong input
 * and the state before the wallet runtime is present. The platform global and the runtime are
 * shared by the tests, so those that change them put them back in a finally block.
 */
import { act, render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';
import { withdrawWalletRuntime } from '../../core/startup/walletRuntime';
import { ThemeProvider } from '../../theme';
import { ICON_NAMES, iconMapping, mintDrawings, type IconName } from '../icons';
import { IconSheet } from './IconSheet';
import * as startup from '../icons/startup';
import { SVGIcon, type IconSize } from './SVGIcon';

type Rendered = ReturnType<typeof screen.UNSAFE_getByType>;

const SHAPES = new Set(['RNSVGPath', 'RNSVGCircle', 'RNSVGEllipse', 'RNSVGRect', 'RNSVGLine']);

/** The shapes (paths, circles, ...) that a drawing put inside its Svg. */
function shapesIn(svg: Rendered) {
  // The tree holds component nodes as well as host nodes; keeping string types counts a drawn
  // shape once, at its host node.
  return svg.findAll((node) => typeof node.type === 'string' && SHAPES.has(node.type));
}

describe('icon catalogue', () => {
  it('holds the 96 names of the list, each once, in the list order', () => {
    expect(ICON_NAMES).toHaveLength(96);
    expect(new Set(ICON_NAMES).size).toBe(96);
    expect(Object.keys(iconMapping)).toEqual([...ICON_NAMES]);
  });

  it('gives every name a drawing of its own, and mint a second one for the other platform', () => {
    // The mapping already contains one of the two mint drawings, so the set ends at 96 + 1 = 97.
    // Two names sharing a drawing would make it smaller.
    const drawings = new Set([...Object.values(iconMapping), mintDrawings.android, mintDrawings.other]);
    expect(drawings.size).toBe(97);
  });

  it.each(ICON_NAMES.map((name) => [name]))('draws "%s" as artwork in a 24 by 24 box', (name) => {
    render(<SVGIcon name={name} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props.width).toBe(24);
    expect(svg.props.height).toBe(24);
    // The Svg would have the right size even if the drawing were empty, so the artwork is checked
    // separately.
    expect(shapesIn(svg).length).toBeGreaterThan(0);
  });

  it.each([
    ['ios', 'Mint'],
    ['android', 'MintAndroid'],
  ] as const)(
    'picks the %s drawing of mint and the same drawing as elsewhere for every other name',
    (os, mint) => {
      const drawingNames = (platform: 'ios' | 'android') => {
        globalThis.__TEST_OS__ = platform;
        try {
          let names: Record<string, string> = {};
          jest.isolateModules(() => {
            // A fresh registry per platform: the catalogue picks its drawings when it loads.
            // eslint-disable-next-line @typescript-eslint/no-require-imports
            const { iconMapping: mapping } = require('../icons') as typeof import('../icons');
            // Function names are compared because each isolated load creates new function objects,
            // which would never be equal by identity across the two platforms.
            names = Object.fromEntries(Object.entries(mapping).map(([key, drawing]) => [key, drawing.name]));
          });
          return names;
        } finally {
          // Reset even when loading throws, or later tests would run under the platform chosen
          // here.
          globalThis.__TEST_OS__ = undefined;
        }
      };
      const here = drawingNames(os);
      const there = drawingNames(os === 'ios' ? 'android' : 'ios');
      expect(here.mint).toBe(mint);
      expect(there.mint).not.toBe(mint);
      // Mint is the one permitted difference, so it is removed from both sides before the rest are
      // compared.
      const { mint: _a, ...restHere } = here;
      const { mint: _b, ...restThere } = there;
      expect(restHere).toEqual(restThere);
    },
  );
});

describe('SVGIcon', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // A new spy for each test starts with no calls, so the exact call lists below count that test
    // alone.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('draws the dark name under the app theme and the plain name with the light default', () => {
    render(
      <ThemeProvider>
        <SVGIcon name="go-back-light" darkName="go-back-dark" />
      </ThemeProvider>,
    );
    expect(screen.UNSAFE_queryByType(startup.GoBackDark)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(startup.GoBackLight)).toBeNull();

    // After a second render, screen refers to the new tree, so these queries do not see the themed
    // one above. With no ThemeProvider the theme mode is light.
    render(<SVGIcon name="go-back-light" darkName="go-back-dark" />);
    expect(screen.UNSAFE_queryByType(startup.GoBackLight)).not.toBeNull();
    expect(screen.UNSAFE_queryByType(startup.GoBackDark)).toBeNull();
  });

  it('draws the plain name in dark mode when no dark name is given', () => {
    render(
      <ThemeProvider>
        <SVGIcon name="go-back-light" />
      </ThemeProvider>,
    );
    expect(screen.UNSAFE_queryByType(startup.GoBackLight)).not.toBeNull();
  });

  it.each([
    ['xs', 12],
    ['xmd', 20],
    ['4xl', 68],
    ['8xl', 100],
  ] as const)('draws size %s as a %i square', (size, side) => {
    render(<SVGIcon name="close" size={size} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([side, side]);
  });

  it('leaves an empty square for an unknown name and warns once for it', () => {
    const unknown = 'no-such-icon' as IconName;
    render(<SVGIcon name={unknown} size="lg" />);
    render(<SVGIcon name={unknown} size="lg" />);
    expect(screen.UNSAFE_queryByType(Svg)).toBeNull();
    expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { width: 32, height: 32 } } });
    // Two renders give one warning because SVGIcon remembers reported keys at module level. That
    // memory outlasts a test, so another test in this file that used the same wrong name earlier
    // would leave this list empty.
    expect(warn.mock.calls).toEqual([['SVGIcon: no icon named "no-such-icon"']]);
  });

  it('before the runtime, holds the square of an icon outside the start-up set and draws it on arrival', () => {
    const restore = withdrawWalletRuntime();
    try {
      render(
        <>
          <SVGIcon name="close" />
          <SVGIcon name="send" size="lg" />
        </>,
      );
      // One Svg for two icons: "close" is in the start-up set and draws at once, while "send"
      // holds an empty 32 by 32 square.
      expect(screen.UNSAFE_getAllByType(Svg)).toHaveLength(1);
      expect(screen.toJSON()).toContainEqual(
        expect.objectContaining({ type: 'View', props: { style: { width: 32, height: 32 } } }),
      );
      // Not yet known to be wrong: nothing to warn about.
      expect(warn).not.toHaveBeenCalled();
    } finally {
      // Restoring inside act lets the mounted icons re-render with the full catalogue before the
      // checks below. The finally block brings the runtime back for later tests even if a check
      // above fails.
      act(restore);
    }
    // Results come in tree order, so the second Svg is "send", now at the same 32 units its
    // placeholder held.
    const [, send] = screen.UNSAFE_getAllByType(Svg);
    expect([send.props.width, send.props.height]).toEqual([32, 32]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('draws an unknown size at 24 and says so', () => {
    render(<SVGIcon name="add" size={'huge' as IconSize} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect([svg.props.width, svg.props.height]).toEqual([24, 24]);
    expect(warn.mock.calls).toEqual([['SVGIcon: unknown size "huge", drawn at 24']]);
  });
});

describe('IconSheet', () => {
  it('shows a tile with the name of every icon', () => {
    render(<IconSheet />);
    for (const name of ICON_NAMES) {
      expect(screen.getByTestId(`icon-tile-${name}`)).toHaveTextContent(name);
    }
  });
});
