/** A sign-in or a sign-out that one instance of the app made, told to the others on the device. */
export type SessionChange = 'signed-in' | 'signed-out';

/** How the instances of the app that share one token store tell each other of session changes. */
export interface SessionChannel {
  /** Tells the other instances; never this one. */
  post(change: SessionChange): void;
  /** Calls `listener` with each change another instance tells; gives the function that stops. */
  listen(listener: (change: SessionChange) => void): () => void;
}
