import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { DarkTheme, LightTheme, type ColorTheme } from './themes';

export type ThemeMode = 'light' | 'dark';

export interface ThemeContextValue {
  colorTheme: ColorTheme;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
  isDarkMode: boolean;
}

/** What a reader sees outside any provider. */
const defaultThemeValue: ThemeContextValue = {
  colorTheme: LightTheme,
  mode: 'light',
  setMode: () => undefined,
  isDarkMode: false,
};

export const ThemeContext = createContext<ThemeContextValue>(defaultThemeValue);

export function ThemeProvider({ children }: { children?: ReactNode }) {
  const [mode, setMode] = useState<ThemeMode>('dark');
  // Rebuilt only when the mode changes, so readers do not render again with the provider.
  const value = useMemo<ThemeContextValue>(
    () => ({
      colorTheme: mode === 'dark' ? DarkTheme : LightTheme,
      mode,
      setMode,
      isDarkMode: mode === 'dark',
    }),
    [mode],
  );
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
