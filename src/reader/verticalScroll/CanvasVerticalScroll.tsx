import type { ComponentType } from 'react';
import { View } from 'react-native';

import type { ReaderPage } from '../comic';

export interface CanvasVerticalScrollProps {
  /** Draws one page from the list's item information. */
  RenderItemComponent: ComponentType<{ item: ReaderPage; index: number }>;
}

export function CanvasVerticalScroll(_props: CanvasVerticalScrollProps) {
  return <View />;
}
