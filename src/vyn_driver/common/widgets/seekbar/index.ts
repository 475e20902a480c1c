export { SeekBar, type SeekBarProps } from './seek_bar';
export { CusSeekBar, type CusSeekBarProps } from './cus_seek_bar';
export { ProgressValue, snapProgress } from './seek_bar_logic';
