/*
 * Sends the content query and the questionnaire check through XKRequest and unwraps the data field
 * of their response bodies. Request errors are not caught here, so they reach the caller as
 * rejections.
 */
import { XKRequest } from '../xk_network';
import { BfsToolkitHostProvider, BfsUserHostProvider } from './host_providers';
import { ClientType, type OpeGroup } from './ope_types';
import { printLine } from '../../platform/log';

/**
 * A null or non-object body gives undefined instead of throwing.
 */
function dataOf(body: unknown): unknown {
  return body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined;
}

export const OperationRepository = {
  /** The content groups for the account; an absent list counts as empty. */
  async operationQuery(accountId: string | null | undefined, types: string[], terminal: string | null | undefined): Promise<OpeGroup[]> {
    const res = await XKRequest.postWithProvider(new BfsUserHostProvider(), '/bfs-user/operation/user/query', {
      params: { types, terminal: terminal ?? null, accountId: accountId ?? null },
      showToast: true,
    });
    const list = dataOf(res.data);
    // Null and primitive entries are dropped, so a caller can read type and configs from each
    // group without checking it first.
    return Array.isArray(list) ? (list.filter((g) => g && typeof g === 'object') as OpeGroup[]) : [];
  },
};

export const SurveyRepository = {
  async fetchSurveyData(): Promise<unknown> {
    const res = await XKRequest.postWithProvider(new BfsToolkitHostProvider(), '/research/feedback/current/check', {
      params: { clientType: ClientType.DRIVER },
      showToast: false,
    });
    printLine(`fetchSurveyData res= ${res.toString()}`);
    return dataOf(res.data);
  },
};
