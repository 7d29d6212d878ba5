import { View } from 'react-native';

import type { ReaderPage } from '../comic';

export function CanvasVerticalScrollItem(_props: { item: ReaderPage; index: number }) {
  return <View />;
}
