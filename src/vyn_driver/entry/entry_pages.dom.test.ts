/*
 * Checks which card's code is requested when the workbench is about to show. Each case swaps
 * loaders in the shared ENTRY_CARD_VIEWS table for spies, sets certification on the UserModel
 * singleton, and then goes through the router or calls the prefetch directly. Table and singleton
 * outlive a case, so the hook after it restores both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ComponentType } from 'react';
import { UserModel } from '../common/session/user_model';
import { ENTRY_CARD_VIEWS, fetchTopCardAhead, resetCardViewsForTest } from './card_view_loaders';
import { EntryRouter } from './router';
import type { EntryCardKind } from './controller/entry_card_kinds';

const saved = { ...ENTRY_CARD_VIEWS };
afterEach(() => {
  Object.assign(ENTRY_CARD_VIEWS, saved);
  resetCardViewsForTest();
  UserModel.instance.carAuthList = [];
  UserModel.instance.isIndividual = false;
});

describe('the workbench as the first screen', () => {
  it("asks for its top card's code as it asks for the page's, not once the page's code has come", () => {
    // The promise stays pending for good, so only the call is observed and no card component
    // arrives.
    const topLoad = vi.fn(() => new Promise<ComponentType>(() => {}));
    ENTRY_CARD_VIEWS.stat = topLoad;
    UserModel.instance.carAuthList = [{ status: 'AUTHED', content: {} }] as never;
    // Not awaited: the count is read in the same tick, so a loader started after the page's import
    // resolved would still show zero calls.
    void EntryRouter.workbenchScreen();
    expect(topLoad).toHaveBeenCalledTimes(1);
  });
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
