import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The platform's reduce-motion setting, kept in one module-level value so imperative code
 * (opening an overlay from a gesture handler) can read it without a hook. Following it lasts
 * for the run.
 */
let reduced = false;
let following = false;
/** Set once the platform reported a value or a change; a late first answer must not undo a change. */
let known = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  known = true;
  if (value === reduced) return;
  reduced = value;
  for (const listener of Array.from(listeners)) listener();
}

/**
 * Starts following the platform's setting; the app calls it as it starts, so the first
 * animation already knows the answer. Later calls do nothing.
 */
export function followReducedMotion(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!known) update(value);
    },
    // Unknown setting: animate, as the platform does by default.
    () => {},
  );
}

function subscribe(listener: () => void): () => void {
  followReducedMotion();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function snapshot(): boolean {
  return reduced;
}

/** Whether animations should be skipped, as last reported by the platform. */
export function isReducedMotion(): boolean {
  // Callers that run before the app has started following (a view rendered on its own) start it.
  followReducedMotion();
  return reduced;
}

/** Whether animations should be skipped; re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
