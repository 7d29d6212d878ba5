/** Opens the system share sheet with a link as its only content; never rejects. */
export type ShareLink = (url: string) => Promise<void>;
