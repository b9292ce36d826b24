/** Hooks a controller may define; the registry calls them when it is created and released. */
export interface ControllerHooks {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor identifies a controller type
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** Owner of a registration: a navigation entry id, or 'permanent' for app-wide controllers. */
export type Owner = number | 'permanent';

interface Registration {
  instance: unknown;
  owner: Owner;
}

/**
 * Controllers registered by type. Registering a type again returns the first instance; the
 * instance is released, with its close hook, when the entry that first registered it is removed.
 */
export class ControllerRegistry {
  private readonly byType = new Map<ControllerType<unknown>, Registration>();

  put<T>(type: ControllerType<T>, create: () => T, owner: Owner): T {
    const existing = this.byType.get(type);
    if (existing) return existing.instance as T;
    const instance = create();
    this.byType.set(type, { instance, owner });
    (instance as ControllerHooks).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T | undefined {
    return this.byType.get(type)?.instance as T | undefined;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.byType.has(type);
  }

  /**
   * Releases everything the given entry registered at once; the close hooks go to `runHook`, which
   * lets a stack change run them after it is complete.
   */
  releaseOwner(owner: number, runHook: (hook: () => void) => void = (hook) => hook()): void {
    for (const [type, reg] of [...this.byType]) {
      if (reg.owner !== owner) continue;
      this.byType.delete(type);
      const instance = reg.instance as ControllerHooks;
      if (instance.onClose) runHook(() => instance.onClose?.());
    }
  }

  delete(type: ControllerType<unknown>): void {
    const reg = this.byType.get(type);
    if (!reg) return;
    this.byType.delete(type);
    (reg.instance as ControllerHooks).onClose?.();
  }
}
