export { LOG_MASK, cutForLog, jsonForLog, maskForLog, maskLegalNameForLog, maskLogText, maskPhoneForLog, type LogJson, type LogPart } from '../../../../platform/log';
export { VYNLogUtil, LOG_CHUNK_SIZE } from './vyn_log_util';
