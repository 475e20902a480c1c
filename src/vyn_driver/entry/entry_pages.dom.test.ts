import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { UserModel } from '../common/session/user_model';
import { fetchTopCardAhead } from './entry_pages';
import { ENTRY_CARD_VIEWS } from './page/entry_page_cards';
import type { EntryCardKind } from './controller/entry_card_kinds';

const saved = { ...ENTRY_CARD_VIEWS };
afterEach(() => {
  Object.assign(ENTRY_CARD_VIEWS, saved);
  UserModel.instance.carAuthList = [];
  UserModel.instance.isIndividual = false;
});

describe('the workbench page fetched ahead', () => {
  it.each([
    ['a driver without a certified vehicle', false, false, 'autoLoadHint'],
    ['a certified driver', true, false, 'stat'],
    ['a certified individual driver', true, true, 'wallet'],
  ] as const)('fetches the top card of %s', (_, certified, individual, top: EntryCardKind) => {
    const loads = new Map<EntryCardKind, ReturnType<typeof vi.fn>>();
    for (const kind of Object.keys(ENTRY_CARD_VIEWS) as EntryCardKind[]) {
      const load = vi.fn(() => new Promise<ComponentType>(() => {}));
      loads.set(kind, load);
      ENTRY_CARD_VIEWS[kind] = load;
    }
    UserModel.instance.carAuthList = certified ? ([{ status: 'AUTHED', content: {} }] as never) : [];
    UserModel.instance.isIndividual = individual;
    fetchTopCardAhead();
    expect([...loads].filter(([, l]) => l.mock.calls.length > 0).map(([k]) => k)).toEqual([top]);
  });
});
