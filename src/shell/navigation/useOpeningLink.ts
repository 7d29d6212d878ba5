import { useEffect, useState } from 'react';
import { Linking } from 'react-native';

/** True until the platform has said which link, if any, opened the app. */
export function useOpeningLinkProcessing(): boolean {
  const [processing, setProcessing] = useState(true);
  useEffect(() => {
    let mounted = true;
    Linking.getInitialURL()
      .catch(() => null)
      .finally(() => {
        if (mounted) setProcessing(false);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return processing;
}
