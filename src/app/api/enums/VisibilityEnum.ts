/** Who may see a catalogue record. The server speaks these in lower case. */
export enum VisibilityEnum {
  NONE = 'none',
  PUBLIC = 'public',
  VELMORA = 'velmora',
}
