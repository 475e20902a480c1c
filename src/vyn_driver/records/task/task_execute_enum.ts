// The steps a task template may ask for, with the card each shows on the task
// detail and the order the cards are laid out in (highest rank first).
import type { ImageExifInfo } from '../image_exif_info';

export enum TaskExecuteEnum {
  DEFAULT = 'DEFAULT',
  UPLOAD_PIC = 'UPLOAD_PIC',
  REMARK = 'REMARK',
  TURN_ON_GPS = 'TURN_ON_GPS',
  COLLECT_FACE_INFO = 'COLLECT_FACE_INFO',
  SCORE = 'SCORE',
  ABNORMAL_FEEDBACK = 'ABNORMAL_FEEDBACK',
  SIGN_CONFIRM = 'SIGN_CONFIRM',
}

interface StepLook {
  title: string;
  hint: string;
  rank: number;
}

const LOOKS: Record<TaskExecuteEnum, StepLook> = {
  DEFAULT: { title: '', hint: '', rank: 0 },
  UPLOAD_PIC: { title: '上传图片', hint: '', rank: 10 },
  REMARK: { title: '备注', hint: '', rank: 6 },
  TURN_ON_GPS: { title: '上传定位', hint: '', rank: 4 },
  COLLECT_FACE_INFO: { title: '采集人脸信息', hint: '', rank: 3 },
  SCORE: { title: '', hint: '', rank: 0 },
  ABNORMAL_FEEDBACK: { title: '', hint: '', rank: 11 },
  SIGN_CONFIRM: { title: '签字确认', hint: '签字确认后，即表示以上项目操作指引，我已知悉！', rank: 12 },
};

export const TaskExecuteEnumExt = {
  title: (step: TaskExecuteEnum): string => LOOKS[step].title,
  hint: (step: TaskExecuteEnum): string => LOOKS[step].hint,
  rank: (step: TaskExecuteEnum): number => LOOKS[step].rank,
  fromName(name: unknown): TaskExecuteEnum {
    return (Object.values(TaskExecuteEnum) as unknown[]).includes(name) ? (name as TaskExecuteEnum) : TaskExecuteEnum.DEFAULT;
  },
};

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The template's steps, highest rank first, equal ranks in template order; no map or no list gives none. */
export function taskStepsOf(processContentJson: unknown): TaskExecuteEnum[] {
  if (!isMap(processContentJson) || !Array.isArray(processContentJson.value)) return [];
  const steps = processContentJson.value.map((n) => TaskExecuteEnumExt.fromName(n));
  return steps.map((s, i) => [s, i] as const).sort((a, b) => TaskExecuteEnumExt.rank(b[0]) - TaskExecuteEnumExt.rank(a[0]) || a[1] - b[1]).map(([s]) => s);
}

/** A photo group of the photo step. */
export class TaskDetailImageEntity {
  name = '';
  max = 20;
  justTakePhoto = false;
  requiredPhoto = false;
  imageUrls: ImageExifInfo[] = [];

  constructor(init: Partial<Omit<TaskDetailImageEntity, 'imageUrls'>> = {}) {
    Object.assign(this, init);
  }
}

const typed = (v: unknown, kind: 'string' | 'number' | 'boolean'): boolean => v === undefined || v === null || typeof v === kind;

/** The photo groups a template names; a config of wrong types is skipped; none gives one open group. */
export function imageGroupsOf(processContentJson: unknown): TaskDetailImageEntity[] {
  const configs = isMap(processContentJson) && Array.isArray(processContentJson.uploadPicConfigs) ? processContentJson.uploadPicConfigs : [];
  const groups: TaskDetailImageEntity[] = [];
  for (const c of configs) {
    if (!isMap(c) || !typed(c.name, 'string') || !typed(c.max, 'number') || !typed(c.justTakePhoto, 'boolean') || !typed(c.requiredPhoto, 'boolean')) continue;
    if (c.max !== undefined && c.max !== null && !Number.isInteger(c.max)) continue;
    groups.push(
      new TaskDetailImageEntity({
        name: (c.name as string | null) ?? '',
        max: (c.max as number | null) ?? 20,
        justTakePhoto: (c.justTakePhoto as boolean | null) ?? false,
        requiredPhoto: (c.requiredPhoto as boolean | null) ?? false,
      }),
    );
  }
  return groups.length > 0 ? groups : [new TaskDetailImageEntity()];
}

/** Each distinct non-empty text once, in order of first appearance, joined with ",". */
export function distinctJoined(texts: readonly (string | null | undefined)[]): string {
  return [...new Set(texts.filter((t): t is string => !!t))].join(',');
}
