export {
  ResumeReadingBanner,
  comicKindAndNumber,
  type ResumeReadingBannerProps,
} from './ResumeReadingBanner';
export { BookFlippingIcon } from './BookFlippingIcon';
export { BANNER_HEIGHT } from '../layout';
