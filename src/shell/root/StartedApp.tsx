import { useEffect, useState, type ComponentType } from 'react';

/** A root that draws nothing (the splash screen stays) until start-up gives it the app. */
export function StartedApp(started: Promise<ComponentType>): ComponentType {
  return function Started() {
    const [App, setApp] = useState<ComponentType | null>(null);
    useEffect(() => {
      let mounted = true;
      started.then((Root) => mounted && setApp(() => Root)).catch(() => {});
      return () => {
        mounted = false;
      };
    }, []);
    return App ? <App /> : null;
  };
}
