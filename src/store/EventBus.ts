export type EventCallback = (data: unknown) => void;

/**
 * The named-event bus: one callback per event name and listener id, delivered synchronously
 * in the order the ids were added. Map keeps that order: replacing an id keeps its place,
 * an id removed and added again goes last.
 */
export class EventBus {
  private readonly callbacks = new Map<string, Map<string, EventCallback>>();

  listen(name: string, id: string, callback: EventCallback): string | false {
    if (!name) return false;
    let listeners = this.callbacks.get(name);
    if (!listeners) {
      listeners = new Map();
      this.callbacks.set(name, listeners);
    }
    listeners.set(id, callback);
    return id;
  }

  trigger(name: string, data?: unknown): void {
    const listeners = this.callbacks.get(name);
    if (!listeners) return;
    const payload = data === undefined || data === null || data === '' ? '' : data;
    // A callback may add or remove listeners; deliver to the ones registered now.
    for (const callback of [...listeners.values()]) callback(payload);
  }

  remove(name: string, id: string): void {
    this.callbacks.get(name)?.delete(id);
  }

  removeAll(name: string): void {
    this.callbacks.delete(name);
  }

  on = (name: string, id: string, callback: EventCallback) => this.listen(name, id, callback);
  t = (name: string, data?: unknown) => this.trigger(name, data);
  rm = (name: string, id: string) => this.remove(name, id);
}
