export { Wheel } from './Wheel';
export type { WheelProps } from './types';
