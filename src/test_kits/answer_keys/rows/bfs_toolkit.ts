/*
 * Lists the event report endpoint as answering without a record to read.
 */
import { noRecord, type AnswerRows } from '../answer_keys_kit';

export const bfsToolkitRows: AnswerRows = {
  'POST /tallow/bfs_toolkit/events/report': noRecord('the collector answers only a code'),
};
