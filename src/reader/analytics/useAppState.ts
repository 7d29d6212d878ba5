import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

/** The app's foreground state ("active" in the foreground), following every change. */
export function useAppState(): { appState: AppStateStatus } {
  const [appState, setAppState] = useState<AppStateStatus>(() => AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setAppState);
    // A change between the first draw and the subscription would otherwise be missed.
    setAppState(AppState.currentState);
    return () => subscription.remove();
  }, []);
  return { appState };
}
