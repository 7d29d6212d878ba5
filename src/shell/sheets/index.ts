export { useSheetBackHandler } from './useSheetBackHandler';
