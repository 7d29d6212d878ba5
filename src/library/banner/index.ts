export {
  ResumeReadingBanner,
  BANNER_HEIGHT,
  comicKindAndNumber,
  type ResumeReadingBannerProps,
} from './ResumeReadingBanner';
export { BookFlippingIcon } from './BookFlippingIcon';
