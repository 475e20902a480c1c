/*
 * Pairs three endpoints, each keyed by its method and path, with the call that reads its answer,
 * so that the reads can be traced against the sandbox.
 */
import { isPswSimple, OperationRepository, SurveyRepository } from '../../../packages/lib_vyn_operation_center';
import { reads, type AnswerRows } from '../answer_keys_kit';

export const operationRows: AnswerRows = {
  'POST /user/bfs-user/operation/user/query': reads(() => OperationRepository.operationQuery('2024050100001', ['BANNER', 'POPUP_WINDOW', 'START_UP_DIAGRAM'], 'DRIVER')),
  'POST /toolkit/bfs_toolkit/research/feedback/current/check': reads(() => SurveyRepository.fetchSurveyData()),
  'POST /vira-plus/config_center/list': reads(() => isPswSimple('Sandbox@2024')),
};
