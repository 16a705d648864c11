/*
 * Sets out what listeners can count on from Observable: the order of calls, duplicates, adding and
 * removing during a round, disposal, and errors thrown by listeners. A small subclass starts a
 * round on demand, and the listeners write their names into a shared list. Comparing that list
 * shows who was called, how often and in what order.
 */
import { ListenerErrors, Observable } from './observable';

class Store extends Observable {
  change(): void {
    this.notifyListeners();
  }
}

describe('Observable', () => {
  let store: Store;
  let calls: string[];
  // Each call makes a new function, and listeners are removed by identity, so a test that removes
  // one has to keep it in a variable first.
  const log = (name: string) => () => {
    calls.push(name);
  };

  beforeEach(() => {
    store = new Store();
    calls = [];
  });

  test('calls every listener once per change, in the order of adding', () => {
    store.addListener(log('a'));
    store.subscribe(log('b'));
    store.addListener(log('c'));
    store.change();
    store.change();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
  });

  test('removeListener and the remover from subscribe stop the calls', () => {
    const a = log('a');
    store.addListener(a);
    const removeB = store.subscribe(log('b'));
    store.removeListener(a);
    removeB();
    // A second call of the same remover, and removing a function that was never added, must both
    // do nothing.
    removeB();
    store.removeListener(log('unknown'));
    store.change();
    expect(calls).toEqual([]);
  });

  // The first change calls it twice, the second once after one registration is gone, and the third
  // not at all: three calls in total.
  test('a listener added twice is called twice and removed one registration at a time', () => {
    const a = log('a');
    store.addListener(a);
    const removeSecond = store.subscribe(a);
    store.change();
    removeSecond();
    store.change();
    store.removeListener(a);
    store.change();
    expect(calls).toEqual(['a', 'a', 'a']);
  });

  test('a listener removed during a round is not called in it', () => {
    const c = log('c');
    // This listener was added first, so it removes c before c's turn comes in the same round.
    store.addListener(() => {
      calls.push('a');
      store.removeListener(c);
    });
    store.addListener(c);
    store.change();
    expect(calls).toEqual(['a']);
  });

  test('a listener may remove itself; the rest of the round still runs', () => {
    const removeA = store.subscribe(() => {
      calls.push('a');
      // The listener runs only at change(), by which time removeA has been assigned.
      removeA();
    });
    store.addListener(log('b'));
    store.change();
    store.change();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('a listener added during a round waits for the next one', () => {
    // The flag limits this to one added listener; without it each round would add another.
    let added = false;
    store.addListener(() => {
      calls.push('a');
      if (!added) {
        added = true;
        store.addListener(log('late'));
      }
    });
    store.change();
    expect(calls).toEqual(['a']);
    store.change();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  test('dispose drops the listeners; adding or changing afterwards throws, removing is harmless', () => {
    const a = log('a');
    store.addListener(a);
    const removeB = store.subscribe(log('b'));
    store.dispose();
    expect(() => store.removeListener(a)).not.toThrow();
    expect(() => removeB()).not.toThrow();
    // The message names the subclass, Store, not Observable.
    expect(() => store.addListener(log('c'))).toThrow('Store.addListener called after dispose()');
    expect(() => store.subscribe(log('c'))).toThrow('after dispose()');
    expect(() => store.change()).toThrow('after dispose()');
    expect(calls).toEqual([]);
  });

  test('a listener disposing the store during a round ends the round', () => {
    store.addListener(() => {
      calls.push('a');
      store.dispose();
    });
    store.addListener(log('b'));
    // The store is disposed halfway through, yet change() itself must not throw: the round just
    // stops before b.
    store.change();
    expect(calls).toEqual(['a']);
  });

  // Each row gives the listeners that throw and the type that comes out: a single error as it is,
  // several wrapped in one ListenerErrors.
  test.each([
    ['one listener throws: the rest still hear, then its error comes out', ['b'], Error],
    ['two throw: all still hear, then both come out together', ['a', 'c'], ListenerErrors],
  ])('%s', (_name, failing, thrown) => {
    for (const name of ['a', 'b', 'c']) {
      store.addListener(() => {
        calls.push(name);
        if (failing.includes(name)) throw new Error(`${name} failed`);
      });
    }
    let caught: unknown;
    try {
      store.change();
    } catch (error) {
      caught = error;
    }
    expect(calls).toEqual(['a', 'b', 'c']);
    expect(caught).toBeInstanceOf(thrown);
    // Brings both shapes to a list, so one comparison checks the messages and their order.
    const errors = caught instanceof ListenerErrors ? caught.errors : [caught];
    expect(errors.map((e) => (e as Error).message)).toEqual(failing.map((n) => `${n} failed`));
    // The store goes on as before: the next change reaches everyone again.
    calls = [];
    // The same listeners throw again, so an error is expected here too; what counts is that all
    // three were still called.
    expect(() => store.change()).toThrow();
    expect(calls).toEqual(['a', 'b', 'c']);
  });
});
