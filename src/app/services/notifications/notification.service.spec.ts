/*
 * Checks how a reminder becomes weekly notifications: the id and words of each day, the weekday
 * and time it rings, and what reaches the phone on a sync. Each test sets the platform and
 * permission on the fakes, calls the service, then reads back the logged calls or the `scheduled`
 * map. The fake platform starts as a desktop browser, so the phone tests first turn it into an
 * Android device. Day indexes run from 0 for Monday to 6 for Sunday.
 */
import { TestBed } from '@angular/core/testing';

import { ReminderTypeEnum } from '../../api/enums/ReminderTypeEnum';
import { ReminderDto } from '../../api/usage/ReminderDto';
import { FakeLocalNotificationsAdapter } from '../native/testing/fake-local-notifications.adapter';
import { FakePlatformAdapter } from '../native/testing/fake-platform.adapter';
import { provideFakeNativeAdapters } from '../native/testing/provide-fake-native-adapters';
import { NotificationService, toDeviceWeekday } from './notification.service';

/**
 * An exercises reminder at noon unless overridden; the overrides are spread last, so they win.
 */
function aReminder(overrides: Partial<ReminderDto> = {}): ReminderDto {
  return Object.assign(new ReminderDto(), {
    code: ReminderTypeEnum.PROGRAM_REMIND_EXERCICES,
    hours: 12,
    minutes: 0,
    ...overrides,
  });
}

/**
 * Repeats the words of `ProgramDoDefinition`, so a change made only there fails here. The
 * notification carries the message as `text`.
 */
const EXERCISES = { title: 'Exercices à réaliser', text: 'Continuez votre lancée' };
const RESULTS = { title: 'Bilan du jour', text: 'Veuillez saisir vos donnée' };

describe('NotificationService', () => {
  let service: NotificationService;
  let notifications: FakeLocalNotificationsAdapter;
  let platform: FakePlatformAdapter;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideFakeNativeAdapters()] });
    service = TestBed.inject(NotificationService);
    notifications = TestBed.inject(FakeLocalNotificationsAdapter);
    platform = TestBed.inject(FakePlatformAdapter);
    // Silenced but still recorded: some tests expect a logged error, others expect none.
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Undoes the console spies and the failing `cancel` one test installs, so none of them leaks
  // into the next test.
  afterEach(() => vi.restoreAllMocks());

  describe('the rules of the reminders page', () => {
    // An id is the rule's id times ten plus the day: rule 1000 on day 3 gives 10003, rule 2001 on
    // day 6 gives 20016. The two widget codes share their words but not their ids.
    it.each([
      ['PROGRAM_REMIND_EXERCICES', 0, 10000, EXERCISES],
      ['PROGRAM_REMIND_EXERCICES', 3, 10003, EXERCISES],
      ['WIDGET_ACHIEVE_GOAL', 0, 20000, RESULTS],
      ['WIDGET_ACHIEVE_GOAL', 6, 20006, RESULTS],
      ['WIDGET_COMPLETE_FOLLOWUP', 0, 20010, RESULTS],
      ['WIDGET_COMPLETE_FOLLOWUP', 6, 20016, RESULTS],
      ['UNKNOWN', 2, 99992, EXERCISES],
    ])('%s on day %i is notification %i with its words', (code, day, id, words) => {
      const reminder = aReminder({ code: code as ReminderTypeEnum });
      expect(service.getIdOfNotif(reminder, day)).toBe(id);
      expect(service.notificationOf(reminder, day)).toMatchObject({ id, ...words });
      expect(errors).not.toHaveBeenCalled();
    });

    it('gives the same words on all seven days', () => {
      const rule = service.getReminderDefinition(
        aReminder({ code: ReminderTypeEnum.WIDGET_ACHIEVE_GOAL }),
      );
      const days = [0, 1, 2, 3, 4, 5, 6];
      // Joins title and message into one string per day; a set of one string means no day differs.
      expect(new Set(days.map((d) => `${rule.getTitle(d)}|${rule.getMessage(d)}`))).toEqual(
        new Set([`${RESULTS.title}|${RESULTS.text}`]),
      );
    });
  });

  describe('a code without a rule of its own', () => {
    // Filtered from the enum, so a code added there later is tested without a change here; the
    // last entry is a code the enum does not have.
    const withoutRule = [
      ...Object.values(ReminderTypeEnum).filter(
        (code) =>
          ![
            ReminderTypeEnum.PROGRAM_REMIND_EXERCICES,
            ReminderTypeEnum.WIDGET_ACHIEVE_GOAL,
            ReminderTypeEnum.WIDGET_COMPLETE_FOLLOWUP,
          ].includes(code),
      ),
      'SOMETHING_NEW',
    ];
    const idsOf = (code: string) =>
      [0, 1, 2, 3, 4, 5, 6].map((day) =>
        service.getIdOfNotif({ code: code as ReminderTypeEnum }, day),
      );

    it('logs the missing rule and takes the exercises words', () => {
      const notification = service.notificationOf(
        aReminder({ code: ReminderTypeEnum.PROGRAM_GENERAL }),
        4,
      );
      expect(notification).toMatchObject(EXERCISES);
      expect(errors).toHaveBeenCalledWith(
        'Definition du rappel',
        'PROGRAM_GENERAL',
        'pas definit !!!',
      );
    });

    it('owns seven ids that no other reminder uses, the same at every launch', () => {
      const named = [
        'PROGRAM_REMIND_EXERCICES',
        'WIDGET_ACHIEVE_GOAL',
        'WIDGET_COMPLETE_FOLLOWUP',
        'UNKNOWN',
      ];
      // Seven ids for each code, with and without a rule, in one list; one shared id makes the set
      // smaller.
      const all = [...named, ...withoutRule].flatMap(idsOf);
      expect(new Set(all).size).toBe(all.length);
      // Android notification ids are signed 32-bit integers, so the largest allowed is 2147483647.
      expect(Math.max(...all)).toBeLessThan(2 ** 31);

      // A second service that has seen no other code must give the same id: were ids handed out in
      // order of first use, this one would differ.
      const again = TestBed.runInInjectionContext(() => new NotificationService());
      expect(again.getIdOfNotif({ code: 'PRESCRIPTION' as ReminderTypeEnum }, 0)).toBe(
        idsOf('PRESCRIPTION')[0],
      );
    });

    it.each([
      ['no code', undefined],
      ['an empty code', ''],
    ])('with %s falls back to the ids of rule 9999', (_, code) => {
      // Rule 9999 on day 0: 9999 * 10 + 0 = 99990, the id 'UNKNOWN' has on a Monday.
      expect(service.getIdOfNotif({ code: code as unknown as ReminderTypeEnum }, 0)).toBe(99990);
      // The empty code is logged as undefined too, just like the missing one.
      expect(errors).toHaveBeenCalledWith('Definition du rappel', undefined, 'pas definit !!!');
    });
  });

  describe('weekdays as the phone numbers them', () => {
    // The phone counts from 1 for Sunday: Monday moves from 0 to 2, Saturday from 5 to 7, and
    // Sunday wraps from 6 to 1.
    it.each([
      [0, 'lundi', 2],
      [1, 'mardi', 3],
      [2, 'mercredi', 4],
      [3, 'jeudi', 5],
      [4, 'vendredi', 6],
      [5, 'samedi', 7],
      [6, 'dimanche', 1],
    ])('day %i (%s) repeats on device weekday %i', (day, _name, weekday) => {
      expect(toDeviceWeekday(day)).toBe(weekday);
      expect(service.notificationOf(aReminder({ hours: 7, minutes: 45 }), day).trigger).toEqual({
        weekday,
        hour: 7,
        minute: 45,
      });
    });

    // Zero is a real hour and a real minute; only a missing time may become noon.
    it.each([
      ['at noon for a record without a time', {}, 12, 0],
      ['at midnight for 0:00', { hours: 0, minutes: 0 }, 0, 0],
      ['at 0:05 for 0:05', { hours: 0, minutes: 5 }, 0, 5],
    ])('rings %s', (_case, time, hour, minute) => {
      const reminder = aReminder();
      // `aReminder` presets noon, so both fields are removed; otherwise the first case would pass
      // without the service's own default.
      delete (reminder as Partial<ReminderDto>).hours;
      delete (reminder as Partial<ReminderDto>).minutes;
      expect(service.notificationOf({ ...reminder, ...time }, 0).trigger).toEqual({
        weekday: 2,
        hour,
        minute,
      });
    });
  });

  describe('syncReminder on a phone', () => {
    // Days 0 and 3 at 8:30; a function, so each call gets a reminder of its own.
    const mondayThursday = () =>
      aReminder({
        enabled: true,
        days: [true, false, false, true, false, false, false],
        hours: 8,
        minutes: 30,
      });

    // Without a phone platform the service never asks for permission, as the browser test below
    // shows.
    beforeEach(() => platform.setDevice('android'));

    it('schedules the chosen days of an active reminder and cancels the five others', async () => {
      notifications.permission = true;
      await expect(service.syncReminder(mondayThursday(), true)).resolves.toBe(true);
      // Thursday is day 3, hence id 10003 and device weekday 5.
      expect(notifications.callsOf('schedule').map(([n]) => n)).toEqual([
        { id: 10000, ...EXERCISES, trigger: { weekday: 2, hour: 8, minute: 30 } },
        { id: 10003, ...EXERCISES, trigger: { weekday: 5, hour: 8, minute: 30 } },
      ]);
      // Each logged call holds one id, so flattening gives the ids in the order they were
      // cancelled.
      expect(notifications.callsOf('cancel').flat()).toEqual([10001, 10002, 10004, 10005, 10006]);
    });

    // Day 1 is off in this reminder, so the last case goes through `cancel` where the one before
    // it goes through `schedule`.
    it.each([
      ['syncReminder', () => service.syncReminder(mondayThursday(), true)],
      ['syncDay', () => service.syncDay(mondayThursday(), 3, true)],
      ['syncDay cancelling', () => service.syncDay(mondayThursday(), 1, true)],
    ])('%s resolves only once the phone has answered', async (_case, sync) => {
      notifications.permission = true;
      const release = notifications.hold();
      let settled = false;
      const done = sync().then(() => (settled = true));
      // A timer turn lets pending promise steps finish first, so only the held answer can still
      // keep the sync waiting.
      await new Promise((resolve) => setTimeout(resolve));
      expect(settled).toBe(false);

      release();
      await done;
      expect(settled).toBe(true);
    });

    it('cancels all seven ids of a reminder that is not active, without asking for permission', async () => {
      // Written straight into the map, so the call log holds only what the service does.
      notifications.scheduled.set(10000, service.notificationOf(mondayThursday(), 0));
      notifications.scheduled.set(10003, service.notificationOf(mondayThursday(), 3));
      await service.syncReminder(mondayThursday(), false);
      // All seven, not just the two chosen days, so nothing stays behind from days chosen earlier.
      expect(notifications.callsOf('cancel').flat()).toEqual([
        10000, 10001, 10002, 10003, 10004, 10005, 10006,
      ]);
      expect(notifications.scheduled.size).toBe(0);
      expect(notifications.callsOf('hasPermission')).toEqual([]);
    });

    it('asks once for permission and schedules once it is given', async () => {
      notifications.grantOnRequest = true;
      // Both syncs start before permission is answered, so they have to share one request instead
      // of asking the user twice.
      await Promise.all([
        service.syncReminder(mondayThursday(), true),
        service.syncDay(mondayThursday(), 0, true),
      ]);
      expect(notifications.callsOf('requestPermission')).toHaveLength(1);
      // The default sort compares as text, which matches number order here because the ids have
      // equally many digits.
      expect([...notifications.scheduled.keys()].sort()).toEqual([10000, 10003]);
    });

    it('schedules nothing when permission is refused, and says so', async () => {
      notifications.grantOnRequest = false;
      // A refusal is an answer, not an error: the promise resolves with false.
      await expect(service.syncReminder(mondayThursday(), true)).resolves.toBe(false);
      await expect(service.syncDay(mondayThursday(), 3, true)).resolves.toBe(false);
      expect(notifications.callsOf('schedule')).toEqual([]);
      // The chosen day is cancelled as well, so an older notification under that id does not
      // remain.
      expect(notifications.callsOf('cancel').flat()).toContain(10003);
    });

    it('keeps going when the phone fails a call', async () => {
      notifications.permission = true;
      // The five unchosen days now fail to cancel; the two schedules must still go through and the
      // result stay true.
      vi.spyOn(notifications, 'cancel').mockRejectedValue(new Error('plugin'));
      await expect(service.syncReminder(mondayThursday(), true)).resolves.toBe(true);
      expect([...notifications.scheduled.keys()]).toEqual([10000, 10003]);
    });
  });

  describe('syncReminder in a browser', () => {
    it('keeps the schedule in the stand-in, asks nobody and writes the console lines', async () => {
      const log = vi.mocked(console.log);
      await service.syncReminder(
        aReminder({ enabled: true, days: [true, false, false, false, false, false, false] }),
        true,
      );
      // No device is set, so the platform is still the desktop browser, and `permission` is still
      // false; the schedule goes ahead all the same.
      expect(notifications.callsOf('hasPermission')).toEqual([]);
      expect(notifications.callsOf('requestPermission')).toEqual([]);
      expect([...notifications.scheduled.keys()]).toEqual([10000]);
      // One line per day tells what became of it: Monday is switched on, Sunday is cancelled.
      expect(log).toHaveBeenCalledWith('Notif id :', 10000, 'activé');
      expect(log).toHaveBeenCalledWith('Notif id :', 10006, 'annulée');
    });
  });
});
