/**
 * The process-wide table of controllers by type. Registering a type that is already
 * there keeps the first instance; the first look-up of an instance runs its onInit.
 * Instances are never removed: every controller of this app is first looked up while
 * the bottom page of the navigator is current, so none is ever disposed.
 */
export interface Controller {
  onInit?(): void | Promise<void>;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

const instances = new Map<Type<unknown>, unknown>();
const started = new Set<Type<unknown>>();

function start(type: Type<unknown>, instance: unknown): void {
  if (started.has(type)) return;
  started.add(type);
  const result = (instance as Controller).onInit?.();
  // Nobody waits for onInit; a failure there is the controller's own to handle, but it
  // must not vanish either.
  if (result instanceof Promise) result.catch((e) => console.error(`${type.name}.onInit failed`, e));
}

export const registry = {
  /** Registers `instance` unless its type is registered; returns the registered one. */
  put<T extends object>(instance: T): T {
    const type = instance.constructor as Type<T>;
    if (!instances.has(type)) instances.set(type, instance);
    return registry.find(type);
  },

  /** The registered instance of `type`, created with `create` only when there is none. */
  findOrPut<T extends object>(type: Type<T>, create: () => T): T {
    if (!instances.has(type)) return registry.put(create());
    return registry.find(type);
  },

  find<T>(type: Type<T>): T {
    if (!instances.has(type)) throw new Error(`${type.name} is not registered`);
    const instance = instances.get(type) as T;
    start(type, instance);
    return instance;
  },

  /** Tests only: forget every controller. */
  reset(): void {
    instances.clear();
    started.clear();
  },
};
