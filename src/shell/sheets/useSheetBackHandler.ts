import type { BottomSheetModal, BottomSheetModalProps } from '@gorhom/bottom-sheet';
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

type SheetCallbacks = Pick<BottomSheetModalProps, 'onChange' | 'onDismiss'>;
type ChangeArgs = Parameters<NonNullable<BottomSheetModalProps['onChange']>>;

/**
 * Android's back button closes an open sheet and does nothing else. The sheet library handles no
 * hardware back, so without this back pops the screen under the sheet. Subscribed only while the
 * sheet is open: the newest listener is asked first, ahead of the navigation's own.
 * Returns the sheet's `onChange` and `onDismiss`, chained to the caller's.
 */
export function useSheetBackHandler(
  sheetRef: RefObject<BottomSheetModal | null>,
  { onChange, onDismiss }: SheetCallbacks = {},
) {
  const subscription = useRef<NativeEventSubscription | null>(null);
  const release = useCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  }, []);
  useEffect(() => release, [release]);

  const handleChange = useCallback(
    (...change: ChangeArgs) => {
      if (change[0] < 0) release();
      else
        subscription.current ??= BackHandler.addEventListener('hardwareBackPress', () => {
          sheetRef.current?.dismiss();
          return true;
        });
      onChange?.(...change);
    },
    [onChange, release, sheetRef],
  );
  const handleDismiss = useCallback(() => {
    release();
    onDismiss?.();
  }, [onDismiss, release]);
  return { onChange: handleChange, onDismiss: handleDismiss };
}
