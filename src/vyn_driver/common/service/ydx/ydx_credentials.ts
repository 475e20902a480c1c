// The partner platform's credentials for the process, in memory only. Apart
// from the repository so that signing out can forget them without loading it.
import { clearYdxCodeDraft } from './ydx_code_draft';

export const ydxCredentials: { appId: string | null; appSecret: string | null; token: string | null } = {
  appId: null,
  appSecret: null,
  token: null,
};

export function clearYdxCredentials(): void {
  ydxCredentials.appId = null;
  ydxCredentials.appSecret = null;
  ydxCredentials.token = null;
  // The code he typed for the partner is his session's too.
  clearYdxCodeDraft();
}
