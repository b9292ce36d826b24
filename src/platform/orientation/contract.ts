/** The screen orientations the app allows. */
export interface OrientationAdapter {
  /** Allows portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}
