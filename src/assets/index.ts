export { Heart } from './Heart';
export { HeartTablet } from './HeartTablet';
