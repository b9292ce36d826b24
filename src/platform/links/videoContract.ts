/** Launching a video's link in the app that plays it (a video app, else the system browser). */
export interface VideoLauncher {
  /** Whether the platform has something that opens this address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address outside the app, never in an in-app browser view. */
  launch(address: string): Promise<void>;
}
