import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createAuthController } from '../repositories/AuthController';
import type { AuthController } from '../repositories/AuthController';

export interface UserActivityDetectorProps {
  children: ReactNode;
  /** The controller to drive; a plain instance of its own when left out. */
  controller?: AuthController;
}

/** Starts the inactivity countdown when the app shows and restarts it on every press anywhere in it. */
export function UserActivityDetector({ children, controller }: UserActivityDetectorProps) {
  const [auth] = useState(() => controller ?? createAuthController());

  useEffect(() => {
    auth.startNewTimer();
  }, [auth]);

  return (
    // The capture phase reaches this wrapper before any control below it could stop the event, and
    // the handler only watches, so the press still goes to the control under the finger.
    <div style={{ display: 'contents' }} onPointerDownCapture={() => auth.trackUserActivity()}>
      {children}
    </div>
  );
}
