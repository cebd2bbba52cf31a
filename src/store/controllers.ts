import { useEffect, useSyncExternalStore } from 'react';
import { useLatest } from '../utils/use_latest';

/** A controller of a screen: created by its owner, initialised when registered, closed when deleted. */
export interface Controller {
  onInit(): void;
  onClose(): void;
}

type ControllerType<C extends Controller> = abstract new (...args: never[]) => C;

const registered = new Map<ControllerType<Controller>, Controller>();
const listeners = new Set<() => void>();

function registrationsChanged(): void {
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The registry of controllers by type: one controller of a type at a time. */
export const Controllers = {
  /**
   * Registers a controller under its type and runs its init hook, unless one of the type is
   * registered already: the first stays (and `create` is not called).
   */
  put<C extends Controller>(type: ControllerType<C>, create: () => C): C {
    const held = registered.get(type) as C | undefined;
    if (held) return held;
    const controller = create();
    registered.set(type, controller);
    controller.onInit();
    registrationsChanged();
    return controller;
  },

  find<C extends Controller>(type: ControllerType<C>): C | null {
    return (registered.get(type) as C | undefined) ?? null;
  },

  /** Closes and forgets the controller of the type; a second delete does nothing. */
  delete(type: ControllerType<Controller>): void {
    const held = registered.get(type);
    if (!held) return;
    registered.delete(type);
    held.onClose();
    registrationsChanged();
  },
};

/**
 * The controller of `type` registered now, for a view: it re-renders when one is registered or
 * deleted (a view built in the same pass as its owner sees the owner's registration once made).
 */
export function useRegistered<C extends Controller>(type: ControllerType<C>): C | null {
  return useSyncExternalStore(subscribe, () => Controllers.find(type));
}

/**
 * Registers a controller of `type` while the calling component is mounted and `enabled`: `put`
 * when it mounts or becomes enabled (a registration held already stays, and `create` is not
 * called), `delete` when it unmounts, so the close hook removes what the init hook added. A
 * registration it found held is left to its owner.
 */
export function useController<C extends Controller>(
  type: ControllerType<C>,
  create: () => C,
  enabled = true,
): void {
  const latestCreate = useLatest(create);
  useEffect(() => {
    if (!enabled) return;
    let created = false;
    Controllers.put(type, () => {
      created = true;
      return latestCreate.current();
    });
    return () => {
      if (created) Controllers.delete(type);
    };
  }, [type, enabled, latestCreate]);
}
