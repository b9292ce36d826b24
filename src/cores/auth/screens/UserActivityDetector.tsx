import { useEffect } from 'react';
import type { ReactNode } from 'react';
import type { AuthController } from '../repositories/AuthController';

export interface UserActivityDetectorProps {
  children: ReactNode;
  /** The app's registered authentication controller. */
  controller: AuthController;
}

/**
 * Starts the inactivity countdown when the app shows and restarts it on every press, key press and
 * text input anywhere in it: a user typing a long text on a phone keyboard taps nothing for minutes.
 */
export function UserActivityDetector({ children, controller: auth }: UserActivityDetectorProps) {

  useEffect(() => {
    auth.startNewTimer();
  }, [auth]);

  const activity = () => auth.trackUserActivity();

  return (
    // The capture phase reaches this wrapper before any control below it could stop the event, and
    // the handlers only watch, so the press still goes to the control under the finger. Phone
    // keyboards often send no key events for letters, only input events, so both count.
    <div
      style={{ display: 'contents' }}
      onPointerDownCapture={activity}
      onKeyDownCapture={activity}
      onInputCapture={activity}
    >
      {children}
    </div>
  );
}
