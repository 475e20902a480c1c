/*
 * Runs openObjectStore on an in-memory IndexedDB, which the import below installs as a global
 * before Dexie gets loaded. Each test takes a fresh database name, writes, closes, then opens the
 * same name again to see what was kept.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { openObjectStore, type EntityTable } from './object_store';

interface Progress {
  id?: number;
  courseId: number;
  currentChapterId: number;
}
type Tables = { LearningCenterRecord: EntityTable<Progress, 'id'> };

let n = 0;
const freshName = () => `object_store_test_${++n}`;

describe('openObjectStore', () => {
  it('opens a named database with its schema and keeps records across openings', async () => {
    const name = freshName();
    const db = await openObjectStore<Tables>(name, { stores: { LearningCenterRecord: '++id, courseId' } });
    expect(db.isOpen()).toBe(true);
    const id = await db.LearningCenterRecord.put({ courseId: 5, currentChapterId: 1 });
    // Putting with the returned id replaces the record, so the reopened store must hold one row at
    // chapter 2, not two rows.
    await db.LearningCenterRecord.put({ id, courseId: 5, currentChapterId: 2 });
    db.close();

    const again = await openObjectStore<Tables>(name, { stores: { LearningCenterRecord: '++id, courseId' } });
    expect(await again.LearningCenterRecord.where('courseId').equals(5).toArray()).toEqual([{ id, courseId: 5, currentChapterId: 2 }]);
    again.close();
  });

  it('keeps the data when a later version adds a store', async () => {
    const name = freshName();
    const v1 = await openObjectStore<Tables>(name, { stores: { LearningCenterRecord: '++id' } });
    await v1.LearningCenterRecord.add({ courseId: 1, currentChapterId: 9 });
    v1.close();
    const v2 = await openObjectStore<Tables & { other: EntityTable<{ k: string }, 'k'> }>(name, {
      version: 2,
      stores: { LearningCenterRecord: '++id, courseId', other: 'k' },
    });
    // Version 1 declared only the key, so this query needs the courseId index added in version 2,
    // and the upgrade must index the older record too.
    expect(await v2.LearningCenterRecord.where('courseId').equals(1).count()).toBe(1);
    await v2.other.put({ k: 'x' });
    v2.close();
  });
});
