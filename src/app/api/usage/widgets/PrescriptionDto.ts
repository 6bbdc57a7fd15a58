/** A doctor's instructions for a speciality, kept in the appointments widget's record. */
export class PrescriptionDto {
  /** A word label of the widget's first vocabulary. */
  speciality = '';
  message = '';
  time = '';
  isRemindEnabled = false;
  recurence = '';
  remindTime = '';
  /** Weekdays, 0 for Monday to 6 for Sunday. */
  days: number[] = [];
}
