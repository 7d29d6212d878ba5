import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { showAlert } from '../../platform/alert';

function showOfflineAlert(): void {
  showAlert('You are offline', 'Please check your WiFi or cellular data and try again.', [
    { text: 'Ok', style: 'cancel' },
  ]);
}

/** Alerts each time the device stops reporting a connection; coming back shows nothing. */
export function useConnectivityAlert(): void {
  useEffect(() => {
    let connected: boolean | null = true;
    return NetInfo.addEventListener((state) => {
      const next = state.isConnected;
      if (next !== connected && next !== true) showOfflineAlert();
      connected = next;
    });
  }, []);
}
