type Listener = () => void;

/** More than one listener of one change threw; the first is also the cause. */
export class ListenerErrors extends Error {
  constructor(
    store: string,
    readonly errors: readonly unknown[],
  ) {
    super(`${errors.length} listeners of ${store} failed`, { cause: errors[0] });
    this.name = 'ListenerErrors';
  }
}

/** One registration; a listener subscribed twice is two entries, each with its own remover. */
type Entry = { readonly listener: Listener; active: boolean };

/**
 * A store that calls its listeners synchronously, in the order they were added,
 * whenever its content changes.
 */
export class Observable {
  private entries: Entry[] = [];
  private disposed = false;

  /**
   * Adds the listener and returns its remover. An arrow property, so it can be
   * handed to `useSyncExternalStore` unbound and stays the same function.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.assertActive('subscribe');
    const entry: Entry = { listener, active: true };
    this.entries.push(entry);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      entry.active = false;
    };
  };

  /** Drops every listener. Unsubscribing afterwards is harmless; subscribing or changing the store throws. */
  dispose(): void {
    for (const entry of this.entries) entry.active = false;
    this.entries = [];
    this.disposed = true;
  }

  /** Throws when the store was disposed; subclasses call it before they change anything. */
  protected assertActive(operation: string): void {
    if (this.disposed) {
      throw new Error(`${this.constructor.name}.${operation} called after dispose()`);
    }
  }

  /**
   * Calls each listener once. The round works on the registrations present at its
   * start: one added meanwhile waits for the next round, one removed meanwhile is skipped.
   * A listener that throws does not keep the later ones from hearing of the change (the
   * store's content has already changed); the first error is rethrown once all have run, and
   * any further ones with it.
   */
  protected notifyListeners(): void {
    this.assertActive('notifyListeners');
    const errors: unknown[] = [];
    for (const entry of this.entries.slice()) {
      if (!entry.active) continue;
      try {
        entry.listener();
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length === 1) throw errors[0];
    if (errors.length > 1) throw new ListenerErrors(this.constructor.name, errors);
  }
}
