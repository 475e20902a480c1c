export { LOG_MASK, cutForLog, jsonForLog, maskForLog, maskLegalNameForLog, maskLogText, maskPhoneForLog, type LogJson, type LogPart } from './log_mask';
export { VYNLogUtil, LOG_CHUNK_SIZE } from './vyn_log_util';
