import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * The platform's reduce-motion setting, kept in one module-level value so imperative code
 * (opening an overlay from a gesture handler) can read it without a hook. Tracking starts on
 * first use and lasts for the run.
 */
let reduced = false;
let tracking = false;
/** Set once the platform reported a value or a change; a late first answer must not undo a change. */
let known = false;
const listeners = new Set<() => void>();

function update(value: boolean): void {
  known = true;
  if (value === reduced) return;
  reduced = value;
  for (const listener of Array.from(listeners)) listener();
}

function track(): void {
  if (tracking) return;
  tracking = true;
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
  track();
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
  track();
  return reduced;
}

/** Whether animations should be skipped; re-renders when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
