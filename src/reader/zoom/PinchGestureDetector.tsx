import { useMemo, useRef, type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { scheduleOnRN } from 'react-native-worklets';

export interface PinchGestureDetectorProps {
  /** The one view the pinch is watched on; it is neither scaled nor moved. */
  children: ReactElement;
  /** Called on the logic thread each time a pinch begins on the child. */
  onPinchStart: () => void;
}

/** Notices the start of a pinch on its child, and nothing more. */
export function PinchGestureDetector({ children, onPinchStart }: PinchGestureDetectorProps) {
  const latest = useRef(onPinchStart);
  latest.current = onPinchStart;
  const gesture = useMemo(() => {
    const report = () => latest.current();
    return Gesture.Pinch().onStart(() => {
      scheduleOnRN(report);
    });
  }, []);
  // In a browser the child stays scrollable by a finger: only two-finger moves are ours.
  return (
    <GestureDetector gesture={gesture} touchAction="pan-y">
      {children}
    </GestureDetector>
  );
}
