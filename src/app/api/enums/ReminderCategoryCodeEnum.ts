/**
 * The `categoryCode` of a reminder, held beside the finer `ReminderTypeEnum` code.
 */
export enum ReminderCategoryCodeEnum {
  PROGRAM = 'PROGRAM',
  WIDGET = 'WIDGET',
  MENSTRUAL = 'MENSTRUAL',
  EVENT = 'EVENT',
}
