/*
 * Runs the learning-progress store on an in-memory IndexedDB, covering its shared opening, keys,
 * filters, rollback and retry. The fake is imported ahead of Dexie, which looks for IndexedDB when
 * it loads. Every test opens the store through the `ObjectStoreManager` singleton, and the cleanup
 * drops both that instance and its database, so each test starts empty.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dexie } from 'dexie';
import * as storage from '../../../platform/storage';
import {
  LEARNING_AUTO_INCREMENT,
  LearningCenterRecord,
  LearningCenterRecordQueryFilter as F,
  ObjectStoreManager,
  learningCenterRecordProperty,
} from './object_store_manager';

afterEach(async () => {
  vi.restoreAllMocks();
  // Closes the connection before the deletion below, because IndexedDB holds back deleting a
  // database while a connection to it is open.
  ObjectStoreManager.resetForTest();
  await Dexie.delete('learning_center');
});

async function opened() {
  return ObjectStoreManager.instance.initObjectStore();
}

describe('the learning-progress store', () => {
  it('opens once for every caller and holds the store', async () => {
    // The second call comes while the first opening is still pending, so both must share one
    // promise.
    const [a, b] = await Promise.all([opened(), opened()]);
    expect(a).toBe(b);
    expect(ObjectStoreManager.instance.store).toBe(a);
  });

  it('a first put assigns the key; a second put of the same record updates it', async () => {
    const records = (await opened()).learningCenterRecords;
    const store = ObjectStoreManager.instance.store!;
    const rec = new LearningCenterRecord({ courseId: 7, currentChapterId: 1 });
    expect(rec.id).toBe(LEARNING_AUTO_INCREMENT);
    await store.writeTxn(() => records.put(rec));
    // `put` wrote the assigned key back into this object, which is why the second put replaces the
    // record instead of adding another.
    expect(rec.id).toBeGreaterThan(0);
    rec.currentChapterId = 3;
    await store.writeTxn(() => records.put(rec));
    expect(await records.count()).toBe(1);
    expect(await records.filter(F.courseIdEqualTo(7)).findFirst()).toEqual(new LearningCenterRecord({ id: rec.id, courseId: 7, currentChapterId: 3 }));
    expect(await records.filter(F.courseIdEqualTo(8)).findFirst()).toBeNull();
  });

  it('filters combine by AND: a delete by course and chapter removes only records that match both', async () => {
    const store = await opened();
    const records = store.learningCenterRecords;
    await store.writeTxn(async () => {
      // Two of the four records are (1, 10). The other two match just one filter each, so an OR
      // would delete all four instead of 2.
      for (const [courseId, currentChapterId] of [[1, 10], [1, 11], [2, 10], [1, 10]]) {
        await records.put(new LearningCenterRecord({ courseId, currentChapterId }));
      }
    });
    expect(await records.filter(F.courseIdEqualTo(1), F.currentChapterIdEqualTo(10)).deleteAll()).toBe(2);
    const left = await records.filter().findAll();
    expect(left.map((r) => [r.courseId, r.currentChapterId])).toEqual([[1, 11], [2, 10]]);
  });

  it('a write transaction that fails leaves nothing behind', async () => {
    const store = await opened();
    await expect(
      store.writeTxn(async () => {
        // This put completes before the error is thrown, so a count of 0 shows it was rolled back.
        await store.learningCenterRecords.put(new LearningCenterRecord({ courseId: 1, currentChapterId: 1 }));
        throw new Error('interrupted');
      }),
    ).rejects.toThrow('interrupted');
    expect(await store.learningCenterRecords.count()).toBe(0);
  });

  it('a stored object without a property reads it as null; property numbers are 0 and 1 only', async () => {
    const store = await opened();
    // Adds straight to the table, leaving out `currentChapterId`, which `put` would have written
    // as null.
    const id = (await store.database.LearningCenterRecord.add({ courseId: 4 }))!;
    const rec = (await store.learningCenterRecords.get(id))!;
    expect([learningCenterRecordProperty(rec, 0), learningCenterRecordProperty(rec, 1)]).toEqual([4, null]);
    expect(() => learningCenterRecordProperty(rec, 2)).toThrow('Unknown property with id 2');
  });

  it('a failed opening leaves the store unset and is tried again next time', async () => {
    // Fails the first opening only; the second call reaches the real function, provided the
    // manager has dropped its rejected promise.
    vi.spyOn(storage, 'openObjectStore').mockRejectedValueOnce(new Error('no space left'));
    await expect(opened()).rejects.toThrow('no space left');
    expect(ObjectStoreManager.instance.store).toBeUndefined();
    const store = await opened();
    expect(ObjectStoreManager.instance.store).toBe(store);
  });
});
