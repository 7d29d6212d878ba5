export { ViewerFooter } from './ViewerFooter';
export { pageForSliderValue, pageIndexForSliderValue, sliderValueForPage } from './sliderPositions';
