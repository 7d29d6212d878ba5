import { useEffect, useRef } from 'react';

import { useGetOrientation } from '../../shell/constants';
import { ORIENTATION_SETTLE_DELAY_MS } from './orientationSettleDelay';

/**
 * Calls `onChange` when the window orientation changes (not on first draw), and once more after
 * the layout has had time to settle.
 */
export function useOrientationChange(onChange: () => void): void {
  const orientation = useGetOrientation();
  const latest = useRef(onChange);
  latest.current = onChange;
  const seen = useRef(orientation);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (seen.current === orientation) return;
    seen.current = orientation;
    if (pending.current !== undefined) clearTimeout(pending.current);
    latest.current();
    pending.current = setTimeout(() => {
      pending.current = undefined;
      latest.current();
    }, ORIENTATION_SETTLE_DELAY_MS);
  }, [orientation]);

  useEffect(
    () => () => {
      if (pending.current !== undefined) clearTimeout(pending.current);
    },
    [],
  );
}
