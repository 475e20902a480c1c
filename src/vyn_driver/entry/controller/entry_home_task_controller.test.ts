import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrderRepository } from '../../common/service/order_repository';
import { TripartiteContractEntity } from '../../order/entities/tripartite_contract_entity';
import { EntryHomeTask, unsignedContracts } from './entry_home_task_controller';

function record(contracts: Array<{ hasSign?: boolean | null; contractUrl?: string | null }>, forceSign: boolean | null = null): TripartiteContractEntity {
  const r = new TripartiteContractEntity();
  r.forceSign = forceSign;
  r.contractList = contracts.map((c) => ({ hasSign: c.hasSign ?? null, contractUrl: c.contractUrl ?? null }) as never);
  return r;
}

describe('agreement reminder', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['all signed', [{ hasSign: true, contractUrl: 'https://c/1' }], 0],
    ['sign state absent', [{ contractUrl: 'https://c/1' }], 0],
    ['no address', [{ hasSign: false, contractUrl: '' }, { hasSign: false }], 0],
    ['one unsigned among signed', [{ hasSign: true, contractUrl: 'https://c/1' }, { hasSign: false, contractUrl: 'https://c/2' }], 1],
  ])('%s', (_, contracts, n) => {
    expect(unsignedContracts(record(contracts))).toHaveLength(n);
  });

  it('opens nothing when every contract is signed, and answers false', async () => {
    vi.spyOn(OrderRepository, 'fetchThirdAgreementInfoHintInfo').mockResolvedValue(record([{ hasSign: true, contractUrl: 'u' }], true));
    await expect(EntryHomeTask.checkThirdProtocolHintDialog()).resolves.toBe(false);
  });
});
