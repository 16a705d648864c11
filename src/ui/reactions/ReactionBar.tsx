import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { selectionTick } from '../../platform/haptics';
import { isReducedMotion } from '../../platform/reducedMotion';
import type { ReactionStore } from '../../state/reactions';
import type { Rect } from './barLayout';
import { BarOverlay, type BarRequest } from './BarOverlay';

type OpenBar = BarRequest & Readonly<{ serial: number; resolve: () => void }>;

/** Where a picker is opened from: the overlay host above the screen. */
export type ReactionBarContext = Readonly<{
  open(request: BarRequest): Promise<void>;
}>;

const BarContext = createContext<ReactionBarContext | null>(null);

/** The overlay host for `showReactionBar`; stable for the life of the host. */
export function useReactionBarContext(): ReactionBarContext {
  const context = useContext(BarContext);
  // Caught at render, not on the first long press, where nothing would handle it.
  if (context === null) {
    throw new Error('useReactionBarContext must be used inside a ReactionBarHost');
  }
  return context;
}

/**
 * Opens the reaction picker for a message over its body's rectangle (window coordinates).
 * Resolves once the picker has closed and left the screen, whether by a pick, the barrier or
 * the back action.
 */
export function showReactionBar(
  anchor: Rect,
  context: ReactionBarContext,
  messageId: bigint,
  isMe: boolean,
  store: ReactionStore,
): Promise<void> {
  const reducedMotion = isReducedMotion();
  selectionTick();
  return context.open({ anchor, messageId, isMe, store, reducedMotion });
}

/** Owns the picker's overlay; mount it once above everything that opens the picker. */
export function ReactionBarHost({ children }: Readonly<{ children?: ReactNode }>) {
  const [bar, setBar] = useState<OpenBar | null>(null);
  const current = useRef<OpenBar | null>(null);
  const serial = useRef(0);

  // Start following the setting now, so the first opening already knows it.
  useEffect(() => {
    isReducedMotion();
  }, []);

  // A host that goes away with a picker open still completes its opener's promise.
  useEffect(
    () => () => {
      current.current?.resolve();
      current.current = null;
      for (const gone of leaving.current.splice(0)) gone.resolve();
    },
    [],
  );

  const value = useMemo<ReactionBarContext>(
    () => ({
      open: (request) =>
        new Promise<void>((resolve) => {
          const previous = current.current;
          serial.current += 1;
          const next: OpenBar = { ...request, serial: serial.current, resolve };
          current.current = next;
          setBar(next);
          // One picker at a time: a newer opening replaces the older one.
          previous?.resolve();
        }),
    }),
    [],
  );

  // Closed pickers whose overlay is still on the page: their openers hear of it once it has
  // gone, with focus back where the modal puts it, so that an opener may then move it on.
  const leaving = useRef<OpenBar[]>([]);
  const onClosed = useCallback((closed: OpenBar) => {
    if (current.current !== closed) {
      closed.resolve();
      return;
    }
    current.current = null;
    leaving.current.push(closed);
    setBar(null);
  }, []);

  useEffect(() => {
    for (const gone of leaving.current.splice(0)) gone.resolve();
  }, [bar]);

  return (
    <BarContext.Provider value={value}>
      {children}
      {bar === null ? null : (
        <BarOverlay key={bar.serial} bar={bar} onClosed={() => onClosed(bar)} />
      )}
    </BarContext.Provider>
  );
}
