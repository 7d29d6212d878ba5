/* eslint-disable @typescript-eslint/no-require-imports -- jest mock factories must require */
// The sheet library's own mock, with a modal whose present and dismiss report the index change
// and the dismissal as the real sheet does, so handlers that follow a sheet's state can be tested.
import type { ReactNode } from 'react';

interface SheetProps {
  children?: ReactNode;
  onChange?: (index: number) => void;
  onDismiss?: () => void;
}

export function presentableSheetMock() {
  const React = require('react') as typeof import('react');
  class BottomSheetModal extends React.Component<SheetProps> {
    present() {
      this.props.onChange?.(0);
    }
    dismiss() {
      this.props.onChange?.(-1);
      this.props.onDismiss?.();
    }
    close() {
      this.dismiss();
    }
    override render() {
      return this.props.children;
    }
  }
  return { ...require('@gorhom/bottom-sheet/mock'), BottomSheetModal };
}
