import { readText, requireObject } from '../../../packages/lib_vyn_utils_package';

/** A course category of the learning centre. */
export class CourseTypeModel {
  /** The label. */
  courseTypeDesc: string | null = null;
  /** The code the course list filters by. */
  courseType: string | null = null;

  static fromJson(value: unknown): CourseTypeModel {
    const json = requireObject(value, 'CourseTypeModel');
    const r = new CourseTypeModel();
    r.courseTypeDesc = readText(json, 'courseTypeDesc');
    r.courseType = readText(json, 'courseType');
    return r;
  }
}
