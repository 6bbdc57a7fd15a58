/** One appointment, kept as the metadata of its widget entry: exactly the form's value. */
export class RdvMetadataDto {
  /** A word label of the widget's first vocabulary. */
  speciality = '';
  /** The day as "YYYY-MM-DD". */
  date = '';
  /** "HH:mm". */
  time = '12:00';
  doctor = '';
  street = '';
  city = '';
  note = '';
}
