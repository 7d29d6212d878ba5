// Android's hardware back, for tests: listeners are asked newest first until one handles the press,
// as the platform does (Jest runs as iOS, whose back handler never fires).
type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

export const hardwareBackFake = {
  addEventListener(_event: 'hardwareBackPress', listener: Listener) {
    listeners.push(listener);
    return {
      remove() {
        const at = listeners.lastIndexOf(listener);
        if (at >= 0) listeners.splice(at, 1);
      },
    };
  },
  exitApp: jest.fn(),
};

/** Presses back; true when some listener handled it. */
export function pressHardwareBack(): boolean {
  for (const listener of [...listeners].reverse()) {
    if (listener()) return true;
  }
  return false;
}

/** How many listeners are subscribed now. */
export function hardwareBackListenerCount(): number {
  return listeners.length;
}
