// The sheet library's index builds its sheet, its touchables and their animation code as soon as
// it loads; the host alone is all the signed-in frame's first drawing needs. The same file as the
// index's own export, so sheets loaded later find this host.
export { default as BottomSheetModalProvider } from '@gorhom/bottom-sheet/lib/module/components/bottomSheetModalProvider';
