export { NumUtil, NumUtils, DoubleUtils, groupThousands } from './num_util';
export { NumExt, StringExt, DecimalExt } from './num_ext';
