/**
 * Start-up in two steps. The entry draws the start screen (the unlock page, which restores the
 * wallet, and a new user's language page); the app shell (navigator, screens, query cache) loads
 * meanwhile and takes over on the page the user has reached. The shell's code waits for the
 * wallet runtime, like every chunk.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState } from 'react';
import { lazyComponent } from '../components/widgets/ScreenLoad/lazyComponent';
import { loadAfterRuntime } from '../core/startup/walletRuntime';
import {
  StartFrame,
  StartLanguage,
  StartLoadError,
  StartUnlock,
  type StartOutcome,
} from '../screens/onboarding/welcome/StartScreens';
import { useRestoreFailure } from '../screens/onboarding/restoreFailure';
import { handOverRestoreFailure } from '../screens/onboarding/welcome/startHandover';
import { shellStartState, startsAtLanguage, type StartStep } from './startState';

type ShellModule = typeof import('./AppShell');
let shellLoad: Promise<ShellModule> | null = null;
let shellLoaded = false;

/** The shell's module, fetched once; a failed fetch is tried again by the next call. */
function loadShell(): Promise<ShellModule> {
  shellLoad ??= import('./AppShell').then(
    (module) => {
      shellLoaded = true;
      return module;
    },
    (error: unknown) => {
      shellLoad = null;
      throw error;
    },
  );
  return shellLoad;
}

const AppShell = lazyComponent(loadShell, 'AppShell', { Loading: StartFrame, LoadError: StartLoadError });

/** Whether the shell's code is in; draws again when it arrives. */
function useShellLoaded(): boolean {
  const [loaded, setLoaded] = useState(shellLoaded);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    // After the first paint: the shell comes while the start screen shows.
    loadAfterRuntime(loadShell).then(
      () => live && setLoaded(true),
      (error: unknown) => {
        // The start screen stays usable; the shell's own load tries again when it is needed, and
        // its boundary shows a failure there, with a retry.
        console.warn('start-up: the app shell did not load', error instanceof Error ? error.message : error);
      },
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

/** Where the start screen leads once it has decided. */
function stepAfter(outcome: StartOutcome): StartStep {
  if (outcome === 'portfolio') return 'unlocked';
  if (startsAtLanguage()) return 'language';
  // The shell opens at the address, and with a secret stored that is the welcome stack's unlock
  // page: it must not ask for a lock whose secret has just failed to give an account.
  if (useRestoreFailure.getState().failed) handOverRestoreFailure();
  return 'address';
}

export function StartGate({ client }: { client?: QueryClient }) {
  const [step, setStep] = useState<StartStep>('unlock');
  const shellLoaded = useShellLoaded();
  // Stable, so that the unlock page decides once, not again each time the gate draws.
  const done = useCallback((outcome: StartOutcome) => setStep(stepAfter(outcome)), []);
  if (step === 'unlock') return <StartUnlock onDone={done} />;
  if (step === 'language' && !shellLoaded) return <StartLanguage onNext={() => setStep('welcome')} />;
  return <AppShell client={client} initialState={shellStartState(step)} />;
}
