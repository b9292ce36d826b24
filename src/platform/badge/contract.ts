/** The count on the launcher icon. */
export interface BadgeAdapter {
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
}
