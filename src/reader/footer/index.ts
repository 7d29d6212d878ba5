export { ViewerFooter } from './ViewerFooter';
export { ChevronLeftIcon } from './ChevronLeftIcon';
export { ChevronRightIcon } from './ChevronRightIcon';
export { pageForSliderValue, pageIndexForSliderValue, sliderValueForPage } from './sliderPositions';
