/** A simple widget has the shared counter page; a complex one names its own page. */
export enum WidgetTypeEnum {
  SIMPLE = 'SIMPLE',
  COMPLEX = 'COMPLEX',
}
