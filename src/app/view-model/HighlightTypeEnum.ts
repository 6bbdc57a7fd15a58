/** How the calendar draws the circle of a day. */
export enum HighlightTypeEnum {
  FILL = 'FILL',
  BORDER = 'BORDER',
  DASH = 'DASH',
  DOT = 'DOT',
  NONE = 'NONE',
}
