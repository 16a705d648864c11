type Listener = () => void;

/** One registration; a listener added twice is two entries, removed one at a time. */
type Entry = { readonly listener: Listener; active: boolean };

/**
 * A store that calls its listeners synchronously, in the order they were added,
 * whenever its content changes.
 */
export class Observable {
  private entries: Entry[] = [];
  private disposed = false;

  addListener(listener: Listener): void {
    this.add(listener);
  }

  /** Removes the earliest registration of `listener`; unknown listeners are ignored. */
  removeListener(listener: Listener): void {
    const index = this.entries.findIndex((entry) => entry.listener === listener);
    if (index >= 0) this.drop(index);
  }

  /**
   * Adds the listener and returns its remover. An arrow property, so it can be
   * handed to `useSyncExternalStore` unbound and stays the same function.
   */
  readonly subscribe = (listener: Listener): (() => void) => {
    const entry = this.add(listener);
    return () => {
      const index = this.entries.indexOf(entry);
      if (index >= 0) this.drop(index);
    };
  };

  /** Drops every listener. Removing a listener afterwards is harmless; adding one or changing the store throws. */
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
   */
  protected notifyListeners(): void {
    this.assertActive('notifyListeners');
    for (const entry of this.entries.slice()) {
      if (entry.active) entry.listener();
    }
  }

  private add(listener: Listener): Entry {
    this.assertActive('addListener');
    const entry: Entry = { listener, active: true };
    this.entries.push(entry);
    return entry;
  }

  private drop(index: number): void {
    const [entry] = this.entries.splice(index, 1);
    if (entry) entry.active = false;
  }
}
