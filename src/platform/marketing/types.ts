/** The marketing-messages client: it only learns who the user is. */
export interface Marketing {
  setContactKey(contactKey: string): void;
}
