/** One dated entry of a widget record; `M` is the widget page's own metadata. */
export class WidgetInputDto<M = unknown> {
  date?: Date;
  value?: number;
  goalAtDate?: number;
  comment?: string;
  metadata?: M;
  /** Written by the server only; "PRESCRIPTION" entries stay out of date-range lookups. */
  inputType?: string;
}
