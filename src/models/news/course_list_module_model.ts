import type { LenientFields } from '@/utils/json/as_t';
import { StrictPageModel } from '@/models/strict_page_model';
import { CLASS_ROOM_ITEM_KINDS } from './class_room_module_model';

// One page of "我的课程": the classroom's course list read strictly. Every value must
// have its exact type (a "delFlag" that is not a boolean fails the whole page).

// The classroom's keys in their order, without "payStatus"; three of them typed otherwise.
const { payStatus: _payStatus, ...classRoomKeys } = CLASS_ROOM_ITEM_KINDS;

/** The course keys in the order they are written back. */
export const COURSE_ITEM_KINDS = { ...classRoomKeys, videoBitmap: 'string', contentTag: 'string', delFlag: 'bool' } as const;

export type CourseItem = LenientFields<typeof COURSE_ITEM_KINDS>;

export class CourseListModuleModel extends StrictPageModel<typeof COURSE_ITEM_KINDS> {
  protected get kinds() {
    return COURSE_ITEM_KINDS;
  }

  static fromJson(json: unknown): CourseListModuleModel {
    return new CourseListModuleModel().read(json);
  }
}
