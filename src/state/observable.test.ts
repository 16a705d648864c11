/*
 * Pins down how a store calls its listeners: order, removal, changes made in the middle of a
 * round, disposal and errors. Each case starts with a fresh store and an empty call log,
 * subscribes closures that append names to the log, starts rounds through the subclass and
 * compares the whole log. Rounds are synchronous, so the log is complete once the triggering call
 * returns or throws, and nothing has to be awaited.
 */
import { ListenerErrors, Observable } from './observable';

/**
 * notifyListeners is protected, so a subclass has to expose it. The class name matters too: error
 * messages take it from constructor.name, and a case below expects "Store.subscribe".
 */
class Store extends Observable {
  change(): void {
    this.notifyListeners();
  }
}

describe('Observable', () => {
  let store: Store;
  let calls: string[];
  // Looks up calls when it runs, not when it is created, so it writes to whichever array is
  // current.
  const log = (name: string) => () => {
    calls.push(name);
  };

  beforeEach(() => {
    store = new Store();
    calls = [];
  });

  test('calls every listener once per change, in the order of subscribing', () => {
    store.subscribe(log('a'));
    store.subscribe(log('b'));
    store.subscribe(log('c'));
    store.change();
    store.change();
    expect(calls).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
  });

  test('the remover stops the calls, and a second call of it is harmless', () => {
    const removeA = store.subscribe(log('a'));
    const removeB = store.subscribe(log('b'));
    removeA();
    removeB();
    removeB();
    store.change();
    expect(calls).toEqual([]);
  });

  test('a listener subscribed twice is called twice and removed one registration at a time', () => {
    const a = log('a');
    const removeFirst = store.subscribe(a);
    const removeSecond = store.subscribe(a);
    store.change();
    // Removers search for their own entry object, not for the function, so this takes away one of
    // two equal listeners: two calls, then one, then none.
    removeSecond();
    store.change();
    removeFirst();
    store.change();
    expect(calls).toEqual(['a', 'a', 'a']);
  });

  test('a listener removed during a round is not called in it', () => {
    let removeC = () => {};
    store.subscribe(() => {
      calls.push('a');
      removeC();
    });
    // Subscribed second, so c is still ahead when the first listener removes it. The round walks a
    // copy that still holds c; its cleared active flag is what skips it.
    removeC = store.subscribe(log('c'));
    store.change();
    expect(calls).toEqual(['a']);
  });

  test('a listener may remove itself; the rest of the round still runs', () => {
    const removeA = store.subscribe(() => {
      calls.push('a');
      removeA();
    });
    store.subscribe(log('b'));
    store.change();
    store.change();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  test('a listener added during a round waits for the next one', () => {
    let added = false;
    store.subscribe(() => {
      calls.push('a');
      if (!added) {
        added = true;
        store.subscribe(log('late'));
      }
    });
    store.change();
    expect(calls).toEqual(['a']);
    store.change();
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  test('dispose drops the listeners; subscribing or changing afterwards throws, unsubscribing is harmless', () => {
    store.subscribe(log('a'));
    const removeB = store.subscribe(log('b'));
    store.dispose();
    expect(() => removeB()).not.toThrow();
    expect(() => store.subscribe(log('c'))).toThrow('Store.subscribe called after dispose()');
    // Here the check inside notifyListeners throws and names that method, so only the end of the
    // message is compared.
    expect(() => store.change()).toThrow('after dispose()');
    expect(calls).toEqual([]);
  });

  test('a listener disposing the store during a round ends the round', () => {
    store.subscribe(() => {
      calls.push('a');
      store.dispose();
    });
    store.subscribe(log('b'));
    store.change();
    expect(calls).toEqual(['a']);
  });

  test.each([
    ['one listener throws: the rest still hear, then its error comes out', ['b'], Error],
    ['two throw: all still hear, then both come out together', ['a', 'c'], ListenerErrors],
  ])('%s', (_name, failing, thrown) => {
    for (const name of ['a', 'b', 'c']) {
      store.subscribe(() => {
        calls.push(name);
        // The name is logged before the throw, so the log also proves that failing listeners ran.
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
    // A lone error comes out as it was thrown, several come wrapped; this brings both to one list,
    // in listener order.
    const errors = caught instanceof ListenerErrors ? caught.errors : [caught];
    expect(errors.map((e) => (e as Error).message)).toEqual(failing.map((n) => `${n} failed`));
    // The store goes on as before: the next change reaches everyone again.
    calls = [];
    expect(() => store.change()).toThrow();
    expect(calls).toEqual(['a', 'b', 'c']);
  });
});
