/** Opening an address outside the app: the system browser, the mail or the phone app. */
export interface LinkAdapter {
  /** Whether `open` would hand this address on; anything else is ignored. */
  canOpen(address: string): boolean;
  open(address: string): void;
}
