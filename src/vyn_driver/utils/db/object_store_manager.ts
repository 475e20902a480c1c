import { afterFirstScreen } from '../../../platform/lifecycle';
import { openObjectStore, type Dexie, type EntityTable } from '../../../platform/storage';

/** The key a record carries until its first put, when the store assigns one. */
export const LEARNING_AUTO_INCREMENT = -(2 ** 63);

/** The chapter a driver last reached in a course. */
export class LearningCenterRecord {
  id: number = LEARNING_AUTO_INCREMENT;
  courseId: number | null = null;
  currentChapterId: number | null = null;

  constructor(values: { id?: number; courseId?: number | null; currentChapterId?: number | null } = {}) {
    if (values.id !== undefined) this.id = values.id;
    if (values.courseId !== undefined) this.courseId = values.courseId;
    if (values.currentChapterId !== undefined) this.currentChapterId = values.currentChapterId;
  }
}

type LearningProperty = 'courseId' | 'currentChapterId';

// Property numbers of the stored form, in property order.
const PROPERTIES: readonly LearningProperty[] = ['courseId', 'currentChapterId'];

/** A stored property by its number. */
export function learningCenterRecordProperty(record: LearningCenterRecord, propertyId: number): number | null {
  const name = PROPERTIES[propertyId];
  if (!Number.isInteger(propertyId) || name === undefined) throw new Error(`Unknown property with id ${propertyId}`);
  return record[name];
}

interface StoredRecord {
  id?: number;
  courseId?: number | null;
  currentChapterId?: number | null;
}

type Tables = { LearningCenterRecord: EntityTable<StoredRecord, 'id'> };

function fromStored(s: StoredRecord): LearningCenterRecord {
  return new LearningCenterRecord({ id: s.id, courseId: s.courseId ?? null, currentChapterId: s.currentChapterId ?? null });
}

/** An equality test on one integer property. */
export interface LearningCenterRecordFilter {
  readonly property: LearningProperty;
  readonly value: number;
}

export const LearningCenterRecordQueryFilter = {
  courseIdEqualTo: (value: number): LearningCenterRecordFilter => ({ property: 'courseId', value }),
  currentChapterIdEqualTo: (value: number): LearningCenterRecordFilter => ({ property: 'currentChapterId', value }),
};

/** The records matching every filter, in key order. */
export class LearningCenterRecordQuery {
  constructor(
    private readonly table: Tables['LearningCenterRecord'],
    private readonly filters: readonly LearningCenterRecordFilter[],
  ) {}

  private matching() {
    const filters = this.filters;
    return this.table.filter((r) => filters.every((f) => (r[f.property] ?? null) === f.value));
  }

  async findFirst(): Promise<LearningCenterRecord | null> {
    const found = await this.matching().first();
    return found ? fromStored(found) : null;
  }

  async findAll(): Promise<LearningCenterRecord[]> {
    return (await this.matching().toArray()).map(fromStored);
  }

  /** Deletes the matching records; answers how many went. */
  deleteAll(): Promise<number> {
    return this.matching().delete();
  }
}

/** The collection of learning-progress records. */
export class LearningCenterRecordCollection {
  constructor(private readonly table: Tables['LearningCenterRecord']) {}

  filter(...filters: LearningCenterRecordFilter[]): LearningCenterRecordQuery {
    return new LearningCenterRecordQuery(this.table, filters);
  }

  /** Inserts a new record (giving it its key) or replaces the one with its key. */
  async put(record: LearningCenterRecord): Promise<number> {
    const values = { courseId: record.courseId, currentChapterId: record.currentChapterId };
    if (record.id === LEARNING_AUTO_INCREMENT) {
      const key = await this.table.add(values);
      if (typeof key !== 'number') throw new Error('LearningCenterRecord: the store assigned no key');
      record.id = key;
    } else {
      await this.table.put({ id: record.id, ...values });
    }
    return record.id;
  }

  async get(id: number): Promise<LearningCenterRecord | null> {
    const found = await this.table.get(id);
    return found ? fromStored(found) : null;
  }

  count(): Promise<number> {
    return this.table.count();
  }
}

/** The opened learning-progress store. */
export class LearningObjectStore {
  readonly learningCenterRecords: LearningCenterRecordCollection;

  constructor(readonly database: Dexie & Tables) {
    this.learningCenterRecords = new LearningCenterRecordCollection(database.LearningCenterRecord);
  }

  /** Puts and deletes inside run together or not at all. */
  writeTxn<T>(work: () => Promise<T>): Promise<T> {
    return this.database.transaction('rw', this.database.LearningCenterRecord, work);
  }
}

export const GetLearningCenterRecordCollection = {
  learningCenterRecords: (store: LearningObjectStore): LearningCenterRecordCollection => store.learningCenterRecords,
};

export const LEARNING_STORE_NAME = 'learning_center';

/** Opens the learning-progress object store once per process and holds it. */
export class ObjectStoreManager {
  private static _instance?: ObjectStoreManager;

  static get instance(): ObjectStoreManager {
    return (ObjectStoreManager._instance ??= new ObjectStoreManager());
  }

  static resetForTest(): void {
    ObjectStoreManager._instance?.store?.database.close();
    ObjectStoreManager._instance = undefined;
  }

  store?: LearningObjectStore;
  private opening?: Promise<LearningObjectStore>;

  private constructor() {}

  /**
   * Opens the store, once the first screen has painted; every caller waits for
   * the same opening, so a screen may call it to wait until the store is
   * there. A failure ends the opening with its error and leaves `store` unset;
   * the next call tries again.
   */
  initObjectStore(): Promise<LearningObjectStore> {
    if (!this.opening) {
      const attempt = afterFirstScreen()
        .then(() =>
          openObjectStore<Tables>(LEARNING_STORE_NAME, {
            version: 1,
            stores: { LearningCenterRecord: '++id, courseId, currentChapterId' },
          }),
        )
        .then((db) => (this.store = new LearningObjectStore(db)));
      this.opening = attempt;
      attempt.catch(() => {
        if (this.opening === attempt) this.opening = undefined;
      });
    }
    return this.opening;
  }
}
