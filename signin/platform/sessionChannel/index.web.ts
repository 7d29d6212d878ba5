import type { SessionChange, SessionChannel } from './types';

export type { SessionChange, SessionChannel } from './types';

// Every tab of the app shares one token store: a tab that signs out or signs in another user
// tells the others, which would otherwise go on with the token they hold in memory.
export const SESSION_CHANNEL_NAME = 'orbo-signin-session';

const CHANGES: readonly string[] = ['signed-in', 'signed-out'] satisfies SessionChange[];

let channel: BroadcastChannel | undefined;
const listeners = new Set<(change: SessionChange) => void>();

function open(): BroadcastChannel | undefined {
  if (channel || typeof BroadcastChannel === 'undefined') return channel;
  channel = new BroadcastChannel(SESSION_CHANNEL_NAME);
  channel.onmessage = (event: MessageEvent) => {
    const change = (event.data as { change?: unknown } | null)?.change;
    if (typeof change !== 'string' || !CHANGES.includes(change)) return;
    for (const listener of listeners) listener(change as SessionChange);
  };
  // A channel must not keep a Node process (tests) alive; browsers have no such method.
  (channel as { unref?: () => void }).unref?.();
  return channel;
}

export const sessionChannel: SessionChannel = {
  post(change) {
    try {
      open()?.postMessage({ change });
    } catch (error) {
      console.error('Error telling the other tabs about the session', error);
    }
  },
  listen(listener) {
    open();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
