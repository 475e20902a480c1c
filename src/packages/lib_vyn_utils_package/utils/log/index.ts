export { LOG_MASK, maskForLog, type LogPart } from './log_mask';
export { VYNLogUtil, LOG_CHUNK_SIZE } from './vyn_log_util';
