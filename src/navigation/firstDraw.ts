import { useEffect, useState } from 'react';

/** How long a restored session's home waits for its first answers before it is drawn without them. */
export const FIRST_DRAW_HOLD_MS = 300;

export interface FirstDrawHold {
  /**
   * Holds the first draw until `work` is done (failed or not), for at most `atMostMs`. A draw that starts after the
   * hold has ended never waits.
   */
  hold: (work: Promise<unknown>, atMostMs?: number) => void;
  /** False while the first draw is held; the component is drawn again once it is released. */
  useReleased: () => boolean;
}

export function createFirstDrawHold(): FirstDrawHold {
  let released = true;
  let whenReleased: Promise<void> = Promise.resolve();
  return {
    hold: (work, atMostMs = FIRST_DRAW_HOLD_MS) => {
      released = false;
      const release = () => {
        released = true;
      };
      whenReleased = Promise.race([
        work.then(release, release),
        new Promise<void>((resolve) => setTimeout(resolve, atMostMs)).then(release),
      ]);
    },
    useReleased: function useReleased() {
      const [free, setFree] = useState(released);
      useEffect(() => {
        if (free) return undefined;
        let mounted = true;
        void whenReleased.then(() => {
          if (mounted) setFree(true);
        });
        return () => {
          mounted = false;
        };
      }, [free]);
      return free;
    },
  };
}

/**
 * A restored session's home: drawn at once, it would be drawn empty (under the loader) while its answers wait behind
 * that long draw, and then again with them; waiting a moment for its answers and its code draws it once, with its
 * shops. The start of the app holds it (App.tsx), the signed-in root waits for it (AppNavigator).
 */
const signedIn = createFirstDrawHold();
export const holdFirstSignedInDraw = signedIn.hold;
export const useFirstSignedInDraw = signedIn.useReleased;
