import type { ReminderCategoryCodeEnum } from '../enums/ReminderCategoryCodeEnum';
import type { ReminderTypeEnum } from '../enums/ReminderTypeEnum';

/** A weekly reminder; a new one is off on every day. */
export class ReminderDto {
  code!: ReminderTypeEnum;
  categoryCode!: ReminderCategoryCodeEnum;
  enabled = false;
  /** Seven flags, index 0 for Monday. */
  days: boolean[] = [false, false, false, false, false, false, false];
  /** 0 to 23. */
  hours!: number;
  /** 0 to 59. */
  minutes!: number;
}
