import NetInfo from '@react-native-community/netinfo';
import { AppState } from 'react-native';

/**
 * Calls `callback` each time the connection comes back (a report of a connection after one
 * without) and each time the app returns to the foreground. Gives the unsubscribe.
 */
export function onReturn(callback: () => void): () => void {
  let connected: boolean | null = true;
  const stopNetInfo = NetInfo.addEventListener((state) => {
    const next = state.isConnected;
    if (next === true && connected !== true) callback();
    connected = next;
  });
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') callback();
  });
  return () => {
    stopNetInfo();
    appState.remove();
  };
}
