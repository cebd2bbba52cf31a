/** A controller of a screen: created by its owner, initialised when registered, closed when deleted. */
export interface Controller {
  onInit(): void;
  onClose(): void;
}

type ControllerType<C extends Controller> = abstract new (...args: never[]) => C;

const registered = new Map<ControllerType<Controller>, Controller>();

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
  },
};
