import type { SessionChannel } from './types';

export type { SessionChange, SessionChannel } from './types';

// A phone app is one process: no other instance shares its token store.
export const sessionChannel: SessionChannel = {
  post: () => undefined,
  listen: () => () => undefined,
};
