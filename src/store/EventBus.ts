/** What each event carries: `undefined` for an event without data. */
export type EventDataMap = object;

/** An event without data reaches its callbacks as the empty text. */
export type EventPayload<T> = [T] extends [undefined] ? '' : T;

export type EventCallback<T = unknown> = (data: EventPayload<T>) => void;

type Name<M> = keyof M & string;
type TriggerData<T> = undefined extends T ? [data?: T | null | ''] : [data: T];

/**
 * The named-event bus: one callback per event name and listener id, delivered synchronously
 * in the order the ids were added. Map keeps that order: replacing an id keeps its place,
 * an id removed and added again goes last. `M` maps each event name to the data it carries.
 */
export class EventBus<M extends EventDataMap = Record<string, unknown>> {
  private readonly callbacks = new Map<string, Map<string, (data: unknown) => void>>();

  listen<N extends Name<M>>(name: N, id: string, callback: EventCallback<M[N]>): string | false {
    if (!name) return false;
    let listeners = this.callbacks.get(name);
    if (!listeners) {
      listeners = new Map();
      this.callbacks.set(name, listeners);
    }
    listeners.set(id, callback as (data: unknown) => void);
    return id;
  }

  trigger<N extends Name<M>>(name: N, ...[data]: TriggerData<M[N]>): void {
    const listeners = this.callbacks.get(name);
    if (!listeners) return;
    const payload = data === undefined || data === null || data === '' ? '' : data;
    // A callback may add or remove listeners; deliver to the ones registered now.
    for (const callback of [...listeners.values()]) callback(payload);
  }

  remove(name: Name<M>, id: string): void {
    this.callbacks.get(name)?.delete(id);
  }

  /**
   * Removes the callback under that id only while it is still this one: listeners that share an
   * id (both lists of a page) must not silence the one registered after them when they close.
   */
  removeOwn<N extends Name<M>>(name: N, id: string, callback: EventCallback<M[N]>): void {
    const listeners = this.callbacks.get(name);
    if (listeners?.get(id) === callback) listeners.delete(id);
  }

  removeAll(name: Name<M>): void {
    this.callbacks.delete(name);
  }

  on = <N extends Name<M>>(name: N, id: string, callback: EventCallback<M[N]>) => this.listen(name, id, callback);
  t = <N extends Name<M>>(name: N, ...data: TriggerData<M[N]>) => this.trigger(name, ...data);
  rm = (name: Name<M>, id: string) => this.remove(name, id);
}
