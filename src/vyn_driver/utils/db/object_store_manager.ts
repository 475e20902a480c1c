import { openObjectStore, type EntityTable, type Dexie } from '../../../platform/storage';

/** The chapter a driver last reached in a course. */
export interface LearningCenterRecord {
  id?: number;
  courseId: number;
  currentChapterId: number;
}

export type LearningObjectStore = Dexie & { LearningCenterRecord: EntityTable<LearningCenterRecord, 'id'> };

const STORE_NAME = 'learning_center';

/** Opens the learning-progress object store once per process and holds it. */
export class ObjectStoreManager {
  private static _instance?: ObjectStoreManager;

  static get instance(): ObjectStoreManager {
    return (ObjectStoreManager._instance ??= new ObjectStoreManager());
  }

  static resetForTest(): void {
    ObjectStoreManager._instance = undefined;
  }

  store?: LearningObjectStore;
  private opening?: Promise<LearningObjectStore>;

  private constructor() {}

  /** A failed opening is not caught: it ends with its error and `store` stays unset. */
  initObjectStore(): Promise<LearningObjectStore> {
    this.opening ??= openObjectStore<{ LearningCenterRecord: EntityTable<LearningCenterRecord, 'id'> }>(STORE_NAME, {
      version: 1,
      stores: { LearningCenterRecord: '++id, courseId, currentChapterId' },
    }).then((store) => (this.store = store));
    return this.opening;
  }
}
