export { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
