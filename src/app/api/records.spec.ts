/*
 * Checks two things about the record classes: that request bodies serialise their fields in the
 * declared order, and that records created in the app start with the right defaults. Both rest on
 * class fields being set up anew on every instance.
 */
import {
  ContentExternalSuggestionDto,
  CreateVeziruzUserDto,
  ReminderDto,
  VeziRuzInfo,
  VoteAnswerDto,
  WidgetExecutedDto,
} from '.';

describe('server records', () => {
  describe('bodies keep the field order the server expects', () => {
    it.each([
      ['CreateVeziruzUserDto', () => new CreateVeziruzUserDto(), ['email', 'password', 'lang', 'appInfo']],
      [
        'VeziRuzInfo',
        () => new VeziRuzInfo(),
        [
          'appVersion',
          'manufacturer',
          'model',
          'osVersion',
          'serial',
          'uuid',
          'userAgent',
          'os',
          'height',
          'width',
          'devicePixelRatio',
        ],
      ],
      ['VoteAnswerDto', () => new VoteAnswerDto(), ['answer', 'propositionInternalId', 'contentInternalId']],
      ['ContentExternalSuggestionDto', () => new ContentExternalSuggestionDto(), ['question', 'questionContext', 'code']],
    ])('%s', (_name, create, fields) => {
      // Values are assigned last field first, yet assigning to an existing property keeps its
      // place. The declared order therefore comes out only if `create()` already defines each
      // field, even as undefined; otherwise `code` would precede `question`, for example.
      const filled = Object.assign(create(), Object.fromEntries([...fields].reverse().map((f) => [f, 1])));
      expect(Object.keys(JSON.parse(JSON.stringify(filled)))).toEqual(fields);
    });
  });

  describe('records made in the app', () => {
    it('a new reminder is off on all seven days, each record with its own days', () => {
      const first = new ReminderDto();
      const second = new ReminderDto();
      // Changing Monday on one record must not reach the other, as it would if both shared one
      // default array.
      first.days[0] = true;
      expect(second.enabled).toBe(false);
      expect(second.days).toEqual([false, false, false, false, false, false, false]);
    });

    it('a new executed widget has its own empty inputs list', () => {
      const first = new WidgetExecutedDto();
      first.inputs.push({ value: 1 });
      expect(new WidgetExecutedDto().inputs).toEqual([]);
    });
  });
});
