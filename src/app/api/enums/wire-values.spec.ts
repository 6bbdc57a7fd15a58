/*
 * Pins the exact strings that the enums exchange with the server, since renaming a member is
 * harmless but changing its value is not. The members whose value differs from their name are
 * listed one by one, and a sweep over the reminder and error enums proves that no others differ
 * there.
 */
import { ErrorEnum, ReminderTypeEnum, UserStatusEnum, VisibilityEnum } from '..';

describe('wire enums', () => {
  describe('values that differ from their member names', () => {
    it.each([
      [ReminderTypeEnum.MENSTRUAL_FERTILITY_START, 'MENSUAL_FERTILITY_START'],
      [ErrorEnum.ENTITY_VALIDATION_FAILED, 'ENTITY_VALIDATION'],
      [VisibilityEnum.NONE, 'none'],
      [VisibilityEnum.PUBLIC, 'public'],
      [VisibilityEnum.VELMORA, 'velmora'],
      [UserStatusEnum.DISABLED, 'disabled'],
      [UserStatusEnum.PENDING, 'pending'],
      [UserStatusEnum.ENABLED, 'enabled'],
    ])('%s travels as "%s"', (member, wire) => {
      expect(member).toBe(wire);
      // The round trip through JSON shows that the value, not the member name, is what gets
      // written.
      expect(JSON.parse(JSON.stringify({ v: member })).v).toBe(wire);
    });

    it('maps a received fertility-start reminder back to its member', () => {
      const received = JSON.parse('{"code":"MENSUAL_FERTILITY_START"}') as { code: string };
      // String enums have no reverse mapping, so the member is looked up by value among the
      // entries.
      const member = Object.entries(ReminderTypeEnum).find(([, value]) => value === received.code)?.[0];
      expect(member).toBe('MENSTRUAL_FERTILITY_START');
      expect(Object.values(ReminderTypeEnum)).not.toContain('MENSTRUAL_FERTILITY_START');
    });

    it('leaves every other reminder and error value equal to its name', () => {
      // A new member whose value differs from its name fails here until it is added to the
      // expected list.
      const differing = [...Object.entries(ReminderTypeEnum), ...Object.entries(ErrorEnum)]
        .filter(([name, value]) => name !== value)
        .map(([name]) => name);
      expect(differing).toEqual(['MENSTRUAL_FERTILITY_START', 'ENTITY_VALIDATION_FAILED']);
    });
  });

  it('declares the error codes in the server order', () => {
    expect(Object.keys(ErrorEnum)).toEqual([
      'USER_NOT_FOUND',
      'SERVICE_NOT_FOUND',
      'USER_MAIL_ALREADY_EXISTS',
      'ENTITY_NOT_FOUND',
      'UNKNOWN',
      'ENTITY_VALIDATION_FAILED',
      'VALIDATION_CODE_NOT_MATCH_OR_EXPIRE',
    ]);
  });
});
