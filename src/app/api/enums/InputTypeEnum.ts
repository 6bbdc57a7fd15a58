/** Input kinds of the health widgets; a unit's `inputType` text may hold several of these names. */
export enum InputTypeEnum {
  NUMBER = 'NUMBER',
  LADDER = 'LADDER',
  DATE = 'DATE',
  BINARY_CHOICE = 'BINARY_CHOICE',
  REGULATION = 'REGULATION',
  PRESCRIPTION = 'PRESCRIPTION',
}
