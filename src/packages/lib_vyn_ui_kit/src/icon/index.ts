export { VynIcon, type VynIconName } from './vyn_icon';
