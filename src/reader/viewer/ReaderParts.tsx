/*
 * Draws the reader's status bar, details modal, header, canvas and footer as siblings with no
 * wrapping view, handing the navigation object to the header alone and giving the canvas its
 * vertical list as a ready element.
 */
import { StatusBar } from 'expo-status-bar';

import { ComicCanvas } from '../canvas';
import { DetailsModal } from '../details';
import { ViewerFooter } from '../footer';
import { ViewerHeader } from '../header';
import { CanvasVerticalScroll, CanvasVerticalScrollItem } from '../verticalScroll';
import type { ViewerNavigation } from './ViewerNavigation';

/** The reader's visible parts, in their stacking order. */
export function ReaderParts({ navigation }: { navigation: ViewerNavigation }) {
  return (
    <>
      <StatusBar style="light" />
      <DetailsModal />
      <ViewerHeader navigation={navigation} />
      <ComicCanvas
        verticalCanvas={<CanvasVerticalScroll RenderItemComponent={CanvasVerticalScrollItem} />}
      />
      <ViewerFooter />
    </>
  );
}
