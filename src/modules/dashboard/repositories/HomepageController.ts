import { action, makeObservable, observable } from 'mobx';

export class HomepageController {
  notificationCount = 0;

  constructor() {
    makeObservable(this, { notificationCount: observable, subtractNotificationCount: action });
  }

  async subtractNotificationCount(): Promise<void> {
    if (this.notificationCount > 0) this.notificationCount -= 1;
  }
}

export function createHomepageController(): HomepageController {
  return new HomepageController();
}
