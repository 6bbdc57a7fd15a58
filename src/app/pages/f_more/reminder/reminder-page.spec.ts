/*
 * Follows reminders through three places that must agree: the rows on the screen, the
 * notifications scheduled on a fake phone and the records posted to a fake backend. A test calls
 * start first, to prepare the user and the phone, then open, which creates the page and answers
 * its list request; between the two it can still alter the fakes. After that it taps, flushes the
 * answers itself and compares the phone before and after. Much of the interest lies in that gap,
 * since some changes reach the phone at once and others wait for the server.
 */
import { TestBed } from '@angular/core/testing';

import type { ReminderDto } from '../../../api/usage/ReminderDto';
import type { UserDto } from '../../../api/user/UserDto';
import { FakeLocalNotificationsAdapter } from '../../../services/native/testing/fake-local-notifications.adapter';
import { FakeNotificationSettingsAdapter } from '../../../services/native/testing/fake-notification-settings.adapter';
import { FakePlatformAdapter } from '../../../services/native/testing/fake-platform.adapter';
import { buttonByText, loadFailure, texts } from '../../../../testing';
import { SettingsBed, aUser, api, flip, setUpSettings, tearDownSettings } from '../setting-testing';
import { LegalsPage } from '../legals/legals-page';
import { ReminderPage } from './reminder-page';

const LIST = `${api}usages/reminders`;
const SAVE = `${api}usages/reminders/create`;
const USER_SAVE = `${api}user/save`;
const SAVE_FAILED =
  'Mise à jour échouée.\nVérifier votre connexion internet ou réessayer plus tard.';
const REFUSED =
  'Les notifications de Kelu sont bloquées sur ce téléphone : autorisez-les dans ses réglages pour recevoir vos rappels.';
const EXERCISES = { title: 'Exercices à réaliser', text: 'Continuez votre lancée' };
const RESULTS = { title: 'Bilan du jour', text: 'Veuillez saisir vos donnée' };

/**
 * Seven flags with Monday at index 0: days(0, 3) is true at 0 and 3, Monday and Thursday, and
 * false elsewhere.
 */
const days = (...chosen: number[]) => [0, 1, 2, 3, 4, 5, 6].map((d) => chosen.includes(d));
/**
 * A notification id is the rule's number times ten plus the day, so rule 1000 on day 3 is 10003.
 * One digit is enough for the seven days, and two rules cannot collide.
 */
const ids = (rule: number, ...chosen: number[]) => chosen.map((d) => rule * 10 + d);
const allIds = (rule: number) => ids(rule, 0, 1, 2, 3, 4, 5, 6);

/**
 * An enabled record for Monday and Thursday at 12:00, which gives ids 10000 and 10003. Overrides
 * are spread last, so a test states only what differs.
 */
function exercises(overrides: Partial<ReminderDto & { _id: string }> = {}): ReminderDto {
  return {
    _id: 'r1',
    code: 'PROGRAM_REMIND_EXERCICES',
    categoryCode: 'PROGRAM',
    enabled: true,
    days: days(0, 3),
    hours: 12,
    minutes: 0,
    ...overrides,
  } as ReminderDto;
}

describe('ReminderPage', () => {
  let bed: SettingsBed;
  let phone: FakeLocalNotificationsAdapter;
  let user: UserDto;

  // Kept apart from open so that a test can change the permission, the device or the scheduled
  // notifications before the page exists.
  function start(withUser: UserDto = aUser()) {
    user = withUser;
    bed = setUpSettings(user);
    phone = TestBed.inject(FakeLocalNotificationsAdapter);
    phone.permission = true;
    TestBed.inject(FakePlatformAdapter).setDevice('android');
  }

  async function open(list: unknown = []) {
    const view = await bed.open('/more/reminder', ReminderPage);
    if (list !== undefined) {
      bed.backend.expectOne(LIST).flush(list);
    }
    await view.refresh();
    // Queried on every call, because the rows leave the page when notifications are off and come
    // back as new elements.
    const pickers = () => [...view.el.querySelectorAll('cp-calendar-remind')];
    const picker = (row: number) => pickers()[row];
    return {
      ...view,
      pickers,
      mainSwitch: () => view.el.querySelector('ion-toggle.notification-toggle')!,
      async tapRowSwitch(row: number) {
        picker(row).querySelector<HTMLInputElement>('input[role="switch"]')!.click();
        await view.refresh();
      },
      async tapDay(row: number, day: number) {
        picker(row).querySelectorAll<HTMLButtonElement>('button.weekday-item')[day].click();
        await view.refresh();
      },
      async setTime(row: number, time: string) {
        const input = picker(row).querySelector<HTMLInputElement>('input[type="time"]')!;
        input.value = time;
        // Both events are sent, as a browser does when a time is entered and confirmed.
        input.dispatchEvent(new Event('input'));
        input.dispatchEvent(new Event('change'));
        await view.refresh();
      },
      pressedDays: (row: number) =>
        [...picker(row).querySelectorAll('button.weekday-item')].map(
          (b) => b.getAttribute('aria-pressed') === 'true',
        ),
    };
  }

  // Sorted as numbers, because the map gives its keys in insertion order and a plain sort would
  // compare them as text.
  const scheduledIds = () => [...phone.scheduled.keys()].sort((a, b) => a - b);
  // Joins the arguments of all cancel calls into one list, in call order; a day cancelled twice
  // would therefore appear twice.
  const cancelled = () => phone.callsOf('cancel').flat();

  afterEach(() => tearDownSettings(bed));

  describe('the screen', () => {
    it('shows only its title for a user record without preferences', async () => {
      start(aUser({ veziRuzData: { profile: {} } } as Partial<UserDto>));
      // The list is requested even for this record: open expects exactly one such request and
      // would fail without it.
      const { el } = await open();
      expect(texts(el, 'ion-title')).toEqual(['Mes rappels']);
      expect(el.querySelector('ion-toggle')).toBeNull();
    });

    it('shows the switch, then the two sections with their three rows once the list has come', async () => {
      start();
      // Opened through the bed and not through the helper, which would answer the list before the
      // first look at the screen.
      const view = await bed.open('/more/reminder', ReminderPage);
      await view.refresh();
      expect(texts(view.el, 'h2')).toEqual(['Mes notifications']);
      expect(texts(view.el, 'ion-toggle')).toEqual(['Activer les notifications']);

      bed.backend.expectOne(LIST).flush([]);
      await view.refresh();
      expect(texts(view.el, 'h2')).toEqual(['Mes notifications', 'Mes programmes', 'Mes widgets']);
      // A row's switch is named by the label around it.
      expect(texts(view.el, 'cp-calendar-remind label:has(> [role="switch"])')).toEqual([
        'Me rappeler de faire mes exercices',
        "M'envoyer un bilan des objectifs terminés",
        'Me rappeler de completer mon suivis',
      ]);
    });

    it('leaves the rows out when the list fails, says so and reports it, and shows them once "Réessayer" has it', async () => {
      start();
      const view = await bed.open('/more/reminder', ReminderPage);
      bed.backend.expectOne(LIST).flush(null, { status: 500, statusText: 'Error' });
      await view.refresh();
      expect(view.el.querySelector('cp-calendar-remind')).toBeNull();
      expect(loadFailure(view.el)).toBe('Le chargement a échoué. Veuillez vérifier votre connexion internet puis réessayer.');
      expect(bed.errors).toHaveBeenCalledTimes(1);

      buttonByText(view.el, 'Réessayer').click();
      // The retry has to send a request of its own; the failed one was already consumed above.
      bed.backend.expectOne(LIST).flush([]);
      await view.refresh();
      expect(view.el.querySelector('cp-load-failed')).toBeNull();
      expect(view.el.querySelectorAll('cp-calendar-remind')).toHaveLength(3);
    });
  });

  describe('opening the page', () => {
    it('schedules the chosen days of an enabled record and cancels its other days', async () => {
      start();
      await open([exercises({ hours: 8, minutes: 15 })]);
      // Index 0 is Monday and becomes weekday 2, index 3 is Thursday and becomes 5: the phone
      // counts from Sunday as 1.
      expect(phone.callsOf('schedule').map(([n]) => n)).toEqual([
        { id: 10000, ...EXERCISES, trigger: { weekday: 2, hour: 8, minute: 15 } },
        { id: 10003, ...EXERCISES, trigger: { weekday: 5, hour: 8, minute: 15 } },
      ]);
      // The five days not chosen are cancelled even though this phone never had them, which would
      // clear leftovers of an earlier schedule.
      expect(cancelled()).toEqual(ids(1000, 1, 2, 4, 5, 6));
    });

    // The second row gives one code to two records, for days 0 and 3 and then for day 6. Only
    // 10006 may remain, so the earlier record must not add its days.
    it.each([
      ['a disabled record', [exercises({ enabled: false })], []],
      [
        'the later of two records with one code',
        [exercises(), exercises({ _id: 'r2', days: days(6) })],
        ids(1000, 6),
      ],
    ])('follows %s', async (_, list, expected) => {
      start();
      await open(list);
      expect(scheduledIds()).toEqual(expected);
    });

    it('gives a record of another code ids of its own, apart from the rows', async () => {
      start();
      await open([
        exercises(),
        exercises({ _id: 'r2', code: 'PROGRAM_GENERAL' as ReminderDto['code'], days: days(0) }),
        exercises({
          _id: 'r3',
          code: 'MENSUAL_FERTILITY_START' as ReminderDto['code'],
          days: days(0),
        }),
      ]);
      // Two days of the first record plus one for each of the others. Four distinct ids mean that
      // no record overwrote another's notification, although all three share Monday.
      expect(scheduledIds()).toHaveLength(4);
      // The row's ids sort first, so those given to the other codes are higher than 10003.
      expect(scheduledIds().slice(0, 2)).toEqual(ids(1000, 0, 3));
    });

    it('schedules nothing while the notifications are switched off', async () => {
      start(
        aUser({
          veziRuzData: { profile: {}, preferences: { enableNotification: false } },
        } as Partial<UserDto>),
      );
      // Planted before the page opens, as if scheduled earlier: opening must remove it, not merely
      // refrain from adding more.
      phone.scheduled.set(10000, {
        id: 10000,
        ...EXERCISES,
        trigger: { weekday: 2, hour: 12, minute: 0 },
      });
      const { el } = await open([exercises()]);
      expect(phone.callsOf('schedule')).toEqual([]);
      expect(scheduledIds()).toEqual([]);
      expect(el.querySelector('cp-calendar-remind')).toBeNull();
    });
  });

  describe('the notification switch', () => {
    it('off cancels every reminder, on schedules them again, and each time saves the record', async () => {
      start();
      const view = await open([
        exercises(),
        exercises({ _id: 'r2', code: 'WIDGET_ACHIEVE_GOAL' as ReminderDto['code'], days: days(5) }),
      ]);
      // 20005 is rule 2000 on day 5, the Saturday of the goal row.
      expect(scheduledIds()).toEqual([...ids(1000, 0, 3), 20005]);

      flip(view.mainSwitch());
      await view.refresh();
      expect(scheduledIds()).toEqual([]);
      expect(view.pickers()).toEqual([]);
      const off = bed.backend.expectOne(USER_SAVE);
      expect(off.request.body.veziRuzData.preferences.enableNotification).toBe(false);
      off.flush({});
      // Read after the answer: an accepted change is also found in the stored copy of the user.
      expect(
        JSON.parse(localStorage.getItem('userAuth')!).veziRuzData.preferences.enableNotification,
      ).toBe(false);

      flip(view.mainSwitch());
      await view.refresh();
      expect(scheduledIds()).toEqual([...ids(1000, 0, 3), 20005]);
      expect(view.pickers()).toHaveLength(3);
      bed.backend.expectOne(USER_SAVE).flush({});
      expect(bed.toasts).toEqual([]);
    });

    it('says so when the record could not be saved, and puts the switch and the phone back', async () => {
      start();
      const view = await open([exercises()]);
      flip(view.mainSwitch());
      await view.refresh();
      // The phone is emptied before the server answers, which is why a refusal has something to
      // undo.
      expect(scheduledIds()).toEqual([]);
      bed.backend.expectOne(USER_SAVE).flush(null, { status: 0, statusText: 'Unknown Error' });
      await view.refresh();
      expect(bed.toasts).toEqual([SAVE_FAILED]);
      // The record, the phone and the rows all return to their earlier state; the null below shows
      // that the refused value was not stored either.
      expect(user.veziRuzData.preferences.enableNotification).toBe(true);
      expect(localStorage.getItem('userAuth')).toBeNull();
      expect(scheduledIds()).toEqual(ids(1000, 0, 3));
      expect(view.pickers()).toHaveLength(3);
    });
  });

  describe("a row's switch", () => {
    it('creates the missing record, cancels its seven ids and posts it; a second tap posts it off', async () => {
      start();
      const view = await open([]);
      await view.tapRowSwitch(0);
      // The new record has no day chosen yet, so switching it on schedules nothing and clears all
      // seven ids.
      expect(cancelled()).toEqual(allIds(1000));
      const first = bed.backend.expectOne(SAVE);
      // Compared exactly, so an _id would fail the test: the record has not been given one by the
      // server.
      expect(first.request.body).toEqual({
        code: 'PROGRAM_REMIND_EXERCICES',
        categoryCode: 'PROGRAM',
        enabled: true,
        days: days(),
        hours: 12,
        minutes: 0,
      });
      first.flush({});

      await view.tapRowSwitch(0);
      const second = bed.backend.expectOne(SAVE);
      expect(second.request.body).toEqual({ ...first.request.body, enabled: false });
      second.flush({});
      // A row's switch does not load the list again, in contrast to a weekday.
      bed.backend.expectNone(LIST);
    });

    it('off cancels the days that were scheduled', async () => {
      start();
      const view = await open([exercises()]);
      await view.tapRowSwitch(0);
      expect(scheduledIds()).toEqual([]);
      // The days stay in the record while it is off, so switching it on again can bring them back.
      expect(bed.backend.expectOne(SAVE).request.body).toMatchObject({
        _id: 'r1',
        enabled: false,
        days: days(0, 3),
      });
    });
  });

  describe('a weekday', () => {
    it('schedules Monday at once, posts the record, then syncs its seven ids and loads the list again', async () => {
      start();
      const view = await open([exercises({ days: days() })]);
      // Forgets the calls made while opening, so the checks below see those of the tap alone.
      phone.calls.length = 0;

      await view.tapDay(0, 0);
      expect(phone.callsOf('schedule')).toEqual([
        [{ id: 10000, ...EXERCISES, trigger: { weekday: 2, hour: 12, minute: 0 } }],
      ]);
      const save = bed.backend.expectOne(SAVE);
      expect(save.request.body).toMatchObject({ _id: 'r1', days: days(0) });
      // Loading the list before the save is answered could bring back the days as they were before
      // the tap.
      bed.backend.expectNone(LIST);
      phone.calls.length = 0;

      save.flush({});
      await view.refresh();
      // Monday is kept and the other six are cancelled; this second pass runs after the server has
      // accepted the record.
      expect(cancelled()).toEqual(ids(1000, 1, 2, 3, 4, 5, 6));
      bed.backend.expectOne(LIST).flush([exercises({ days: days(0) })]);
      await view.refresh();
      expect(view.pressedDays(0)).toEqual(days(0));
    });

    it('Sunday of the follow-up row is its own notification, with the widgets words', async () => {
      start();
      const view = await open([]);
      await view.tapRowSwitch(2);
      bed.backend.expectOne(SAVE).flush({});
      await view.tapDay(2, 6);
      // The follow-up row is rule 2001, so its Sunday is 2001 times ten plus 6. Sunday is the last
      // index here but weekday 1 on the phone.
      expect(phone.scheduled.get(20016)).toEqual({
        id: 20016,
        ...RESULTS,
        trigger: { weekday: 1, hour: 12, minute: 0 },
      });
      expect(bed.backend.expectOne(SAVE).request.body).toMatchObject({
        code: 'WIDGET_COMPLETE_FOLLOWUP',
        categoryCode: 'WIDGET',
        enabled: true,
        days: days(6),
      });
    });

    it('a second tap cancels the day again', async () => {
      start();
      const view = await open([exercises()]);
      // Day 3 is already chosen in the record, so this one tap is the second of the pair and
      // leaves 10000 alone.
      await view.tapDay(0, 3);
      expect(scheduledIds()).toEqual(ids(1000, 0));
      expect(bed.backend.expectOne(SAVE).request.body.days).toEqual(days(0));
    });
  });

  describe('the time of a row', () => {
    it('posts the new time and reschedules only once the server has it', async () => {
      start();
      const view = await open([exercises()]);
      phone.calls.length = 0;
      await view.setTime(0, '07:45');
      // In contrast to a weekday, a new time leaves the phone untouched until the save is
      // accepted.
      expect(phone.callsOf('schedule')).toEqual([]);
      const save = bed.backend.expectOne(SAVE);
      expect(save.request.body).toMatchObject({ hours: 7, minutes: 45 });
      save.flush({});
      await view.refresh();
      expect(phone.scheduled.get(10003)?.trigger).toEqual({ weekday: 5, hour: 7, minute: 45 });
    });

    it('gives a row whose record vanished a new one instead of failing', async () => {
      start();
      const view = await open([exercises({ days: days() })]);
      await view.tapDay(0, 1);
      bed.backend.expectOne(SAVE).flush({});
      await view.refresh();
      // The reload after the weekday returns no record at all, which leaves the row on screen with
      // nothing behind it.
      bed.backend.expectOne(LIST).flush([]);
      await view.refresh();

      await view.setTime(0, '09:30');
      // The body has no _id and no day: it is a fresh record with the new time, not the vanished
      // one with Tuesday still set.
      expect(bed.backend.expectOne(SAVE).request.body).toEqual({
        code: 'PROGRAM_REMIND_EXERCICES',
        categoryCode: 'PROGRAM',
        enabled: true,
        days: days(),
        hours: 9,
        minutes: 30,
      });
      expect(bed.errors).not.toHaveBeenCalled();
    });
  });

  describe('when a reminder save fails', () => {
    it('says so and puts the row, the phone and the screen back as the server has them', async () => {
      start();
      const view = await open([exercises()]);
      await view.tapDay(0, 5);
      // Saturday is on the phone while the save is still waiting; the refusal has to take it off
      // again.
      expect(scheduledIds()).toEqual(ids(1000, 0, 3, 5));
      bed.backend.expectOne(SAVE).flush(null, { status: 0, statusText: 'Unknown Error' });
      await view.refresh();

      expect(bed.toasts).toEqual([SAVE_FAILED]);
      expect(scheduledIds()).toEqual(ids(1000, 0, 3));
      expect(view.pressedDays(0)).toEqual(days(0, 3));
      // The earlier state is restored from what the page already knows, without asking the server.
      bed.backend.expectNone(LIST);
    });

    it('turns a new record that never reached the server back off', async () => {
      start();
      const view = await open([]);
      await view.tapRowSwitch(1);
      await view.tapDay(1, 2);
      expect(scheduledIds()).toEqual([20002]);
      // Takes whatever saves are waiting and refuses them all; even so, a single message is
      // expected below.
      for (const save of bed.backend.match(SAVE))
        save.flush(null, { status: 500, statusText: 'Error' });
      await view.refresh();
      expect(scheduledIds()).toEqual([]);
      // An empty list and not seven times false: the row that is off again shows no weekday
      // buttons.
      expect(view.pressedDays(1)).toEqual([]);
      expect(bed.toasts).toEqual([SAVE_FAILED]);
    });

    it('keeps the change when a later save of the row carries it', async () => {
      start();
      const view = await open([exercises()]);
      await view.tapRowSwitch(0);
      await view.tapRowSwitch(0);
      // The first save switches the row off, the second on again. The refused one no longer
      // matters, because the accepted one carries the row's whole state, so there is no rollback
      // and no message.
      const [first, second] = bed.backend.match(SAVE);
      first.flush(null, { status: 500, statusText: 'Error' });
      second.flush({});
      await view.refresh();
      expect(bed.toasts).toEqual([]);
      expect(scheduledIds()).toEqual(ids(1000, 0, 3));
    });
  });

  describe('when the page is left before the server answers', () => {
    /** Another page of the settings takes its place: the reminders page ends. */
    async function leave(): Promise<void> {
      await bed.open('/more/legals', LegalsPage);
    }
    // The view's own refresh belongs to a page that has ended, so pending promise chains are given
    // twenty turns of the microtask queue to finish.
    const settle = async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };

    it('still puts the phone back as the server has it after a refused weekday', async () => {
      start();
      const view = await open([exercises()]);
      await view.tapDay(0, 5);
      expect(scheduledIds()).toEqual(ids(1000, 0, 3, 5));
      await leave();

      const save = bed.backend.expectOne(SAVE);
      // Leaving the page must not cancel the request, or its outcome could no longer correct the
      // phone.
      expect(save.cancelled).toBe(false);
      save.flush(null, { status: 500, statusText: 'Error' });
      await settle();

      expect(scheduledIds()).toEqual(ids(1000, 0, 3));
      // The phone is corrected in silence: once the page has gone, the failure brings up no
      // message.
      expect(bed.toasts).toEqual([]);
    });

    it('still gives the phone the new time once the server has it, without loading the list', async () => {
      start();
      const view = await open([exercises()]);
      await view.setTime(0, '08:30');
      await leave();

      bed.backend.expectOne(SAVE).flush({});
      await settle();

      expect(phone.scheduled.get(10000)?.trigger).toEqual({ weekday: 2, hour: 8, minute: 30 });
      // With no page left to show it, the list is not loaded, though the phone still gets the new
      // time.
      bed.backend.expectNone(LIST);
    });

    it('still puts the notifications back on when turning them off is refused', async () => {
      start();
      const view = await open([exercises()]);
      flip(view.mainSwitch());
      await view.refresh();
      await leave();

      bed.backend.expectOne(USER_SAVE).flush(null, { status: 500, statusText: 'Error' });
      await settle();

      // Besides the phone, the shared record must be restored, because other pages go on using it.
      expect(user.veziRuzData.preferences.enableNotification).toBe(true);
      expect(scheduledIds()).toEqual(ids(1000, 0, 3));
      expect(bed.toasts).toEqual([]);
    });
  });

  describe('when the phone refuses notifications', () => {
    // Runs start for the whole group and then withdraws the permission that start grants. With
    // grantOnRequest off as well, asking for it does not help.
    beforeEach(() => {
      start();
      phone.permission = false;
      phone.grantOnRequest = false;
    });

    it('schedules nothing and says why, once', async () => {
      const view = await open([exercises()]);
      await view.tapDay(0, 5);
      bed.backend.expectOne(SAVE).flush({});
      await view.refresh();
      bed.backend.expectOne(LIST).flush([exercises({ days: days(0, 3, 5) })]);
      await view.refresh();
      expect(phone.callsOf('schedule')).toEqual([]);
      // Opening, the tap and the reload each give the page reason to schedule, yet the explanation
      // appears a single time.
      expect(bed.toasts).toEqual([REFUSED]);
    });

    it.each([
      ['ios', [['notification_id']]],
      ['android', []],
    ] as const)(
      'on %s, a row switched on opens the notification settings accordingly',
      async (os, opened) => {
        // Replaces the Android device chosen by start, and does so before the page is created.
        TestBed.inject(FakePlatformAdapter).setDevice(os);
        const view = await open([exercises({ enabled: false })]);
        await view.tapRowSwitch(0);
        bed.backend.expectOne(SAVE).flush({});
        // The expected value is a list of argument lists: one call with one argument on iOS, no
        // call on Android.
        expect(TestBed.inject(FakeNotificationSettingsAdapter).callsOf('open')).toEqual(opened);
      },
    );
  });
});
