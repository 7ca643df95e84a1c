/*
 * Checks the theme folder through its index, as other code imports it. The palette and scale cases
 * read plain constants, while the context cases render `useTheme` with and without
 * `ThemeProvider`, since the hook falls back to a default value when no provider is above it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { ReactNode } from 'react';
import {
  DarkTheme,
  FONT_SIZES,
  LightTheme,
  PALETTES,
  SPACING,
  ThemeProvider,
  useTheme,
  type ThemeContextValue,
} from './index';

describe('palette', () => {
  it('writes every colour as # and six or eight hex digits', () => {
    for (const [name, colour] of Object.entries(PALETTES)) {
      // The name sits in both arrays so that a failing entry shows which colour it was.
      expect([name, colour]).toEqual([name, expect.stringMatching(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/)]);
    }
  });

  it.each([
    ['green50015', '#21d969', '26'],
    ['warning50010', '#f79009', '1a'],
    ['error950', '#ff5e5b', '29'],
    ['dark250', '#3a3f5d', '52'],
    ['dark350', '#61667e', '3d'],
    ['warning950', '#e79909', '29'],
  ] as const)('%s is %s at alpha 0x%s', (name, base, alpha) => {
    // Palette entries mix letter cases, so both sides are compared in lower case: '#21D96926'
    // becomes '#21d96926', which is '#21d969' followed by '26'.
    expect(PALETTES[name].toLowerCase()).toBe(`${base}${alpha}`);
  });

  it('keeps the fixed primaryBlack dark while the dark theme text role is light', () => {
    expect(PALETTES.primaryBlack.toLowerCase()).toBe('#12193d');
    expect(DarkTheme.primaryBlack).toBe('#e7e8eb');
  });
});

describe('scales', () => {
  it('tops the font scale at 36 but the spacing scale at 40', () => {
    expect(FONT_SIZES['3xl']).toBe(36);
    expect(SPACING['3xl']).toBe(40);
  });
});

describe('theme context', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider>{children}</ThemeProvider>;

  it('is light with the light theme outside any provider', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ mode: 'light', isDarkMode: false, colorTheme: LightTheme });
    // The default `setMode` does nothing, so a reader outside a provider may call it freely.
    expect(() => result.current.setMode('dark')).not.toThrow();
  });

  it('starts dark inside the provider', () => {
    const { result } = renderHook(() => useTheme(), { wrapper });
    expect(result.current).toMatchObject({ mode: 'dark', isDarkMode: true, colorTheme: DarkTheme });
    expect(result.current.colorTheme.backgroundColor).toBe('#3a3f5d');
  });

  it('switches its readers to the light theme on setMode, leaving the constants dark', () => {
    const { result } = renderHook(() => useTheme(), { wrapper });
    // `act` flushes the state update, so `result.current` below is the value after the switch.
    act(() => result.current.setMode('light'));
    expect(result.current).toMatchObject({ mode: 'light', isDarkMode: false, colorTheme: LightTheme });
    expect(DarkTheme.backgroundColor).toBe('#3a3f5d');
  });

  it('hands the same value to readers while the mode stays', () => {
    const seen: ThemeContextValue[] = [];
    function Reader() {
      const value = useTheme();
      seen.push(value);
      return <Text>{value.mode}</Text>;
    }
    // A new label forces a second render with a fresh `Reader` element, so `Reader` runs again
    // even though the mode is unchanged.
    const tree = (label: string) => (
      <ThemeProvider>
        <Text>{label}</Text>
        <Reader />
      </ThemeProvider>
    );
    const { rerender } = render(tree('one'));
    rerender(tree('two'));
    expect(screen.getByText('dark')).toBeTruthy();
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // `toBe` compares identity: an equal but rebuilt value would fail here.
    expect(seen[seen.length - 1]).toBe(seen[0]);
  });
});
