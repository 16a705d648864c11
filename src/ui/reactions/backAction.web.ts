import { useEffect, useRef } from 'react';

/**
 * The browser's Back (or a phone's back gesture) with the picker open must close the picker,
 * not leave the page with every message and reaction of the run. So an open picker is a step
 * of the page's history of its own: an entry pushed when it opens, at the same address (the
 * export may be served at any path), carrying only a mark in its state. Back pops it and the
 * picker closes; a picker closed another way takes its entry back off, so no stray step is
 * left for a later Back to spend. Nothing reads the mark at start, so a reload reopens
 * nothing.
 */
const markKey = 'reactionPicker';

type Holder = { readonly close: () => void; mark: number | null };

let holder: Holder | null = null;
// Steps back taken by this module whose popstate has not come yet: not the user's Back.
let ownSteps = 0;
let marks = 0;
let listening = false;

function markOf(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark: unknown = Reflect.get(state, markKey);
  return typeof mark === 'number' ? mark : undefined;
}

function push(held: Holder): void {
  marks += 1;
  held.mark = marks;
  history.pushState({ [markKey]: marks }, '');
}

function stepBack(): void {
  ownSteps += 1;
  history.back();
}

function onPopState(event: PopStateEvent): void {
  if (ownSteps > 0) {
    ownSteps -= 1;
    // A picker opened while its predecessor's entry was being taken off gets its own now.
    if (ownSteps === 0 && holder !== null && holder.mark === null) push(holder);
    return;
  }
  const popped = holder;
  if (popped !== null && popped.mark !== null && markOf(event.state) !== popped.mark) {
    holder = null;
    popped.close();
    return;
  }
  // Forward into the entry of a picker long closed: step off it again.
  if (popped === null && markOf(event.state) !== undefined) stepBack();
}

/** Makes Back close the picker until the returned function is called (it closed otherwise). */
function holdBack(close: () => void): () => void {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  const held: Holder = { close, mark: null };
  holder = held;
  if (ownSteps === 0) push(held);
  return () => {
    if (holder !== held) return;
    holder = null;
    if (held.mark !== null && markOf(history.state) === held.mark) stepBack();
  };
}

/** Web: while `open`, the browser's Back calls `close` instead of leaving the page. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return holdBack(() => latest.current());
  }, [open]);
}
