export { assetUrl } from '../platform/assets';
