import { Injectable, inject } from '@angular/core';

import { ReminderCodeEnum } from '../../api/enums/ReminderCodeEnum';
import type { ReminderDto } from '../../api/usage/ReminderDto';
import { DeviceService } from '../device.service';
import {
  LocalNotification,
  LocalNotificationsAdapter,
} from '../native/local-notifications.adapter';
import { NotificationSettingsAdapter } from '../native/notification-settings.adapter';
import { NotificationDefinition } from './NotificationDefinition';
import { ProgramDoDefinition } from './ProgramDoDefinition';
import { WidgetResultsDefinition } from './WidgetResultsDefinition';

const DAY_INDEXES = [0, 1, 2, 3, 4, 5, 6] as const;
const SETTINGS_KEY = 'notification_id';

/*
 * A code without a rule of its own still gets seven ids of its own, taken from its text, so two
 * such reminders never replace each other's notifications. Rule ids 10000 to 99999 give
 * notification ids 100000 to 999996, clear of the named rules' ids.
 */
const OWN_RULE_FIRST_ID = 10000;
const OWN_RULE_ID_COUNT = 90000;

/** FNV-1a over the UTF-16 units: the same text gives the same number on every launch. */
function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The phones number weekdays from Sunday (1) to Saturday (7); the reminders from Monday (0). */
export function toDeviceWeekday(dayIndex: number): number {
  return ((dayIndex + 1) % 7) + 1;
}

function logFailure(error: unknown): void {
  console.error(error);
}

/**
 * Turns reminders into their weekly local notifications: which rule, which ids, which words,
 * and the scheduling itself. Outside the native shell the browser stand-in keeps the schedule
 * and nobody is asked for permission.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly notifications = inject(LocalNotificationsAdapter);
  private readonly notificationSettings = inject(NotificationSettingsAdapter);
  private readonly device = inject(DeviceService);

  readonly definitionByReminder = new Map<string, NotificationDefinition>();
  private readonly ownRules = new Map<string, NotificationDefinition>();
  /** One question at a time: every scheduling asked for meanwhile waits for the same answer. */
  private permissionQuestion?: Promise<boolean>;

  constructor() {
    this.prepareDefinition();
  }

  prepareDefinition(): void {
    this.definitionByReminder.clear();
    this.definitionByReminder.set(ReminderCodeEnum.UNKNOWN, new ProgramDoDefinition(9999));
    this.definitionByReminder.set(
      ReminderCodeEnum.PROGRAM_REMIND_EXERCICES,
      new ProgramDoDefinition(1000),
    );
    this.definitionByReminder.set(
      ReminderCodeEnum.WIDGET_ACHIEVE_GOAL,
      new WidgetResultsDefinition(2000),
    );
    this.definitionByReminder.set(
      ReminderCodeEnum.WIDGET_COMPLETE_FOLLOWUP,
      new WidgetResultsDefinition(2001),
    );
  }

  /** Always a rule: a code without one gets the exercises' words under ids of its own. */
  getReminderDefinition(
    reminder: Pick<ReminderDto, 'code'> | null | undefined,
  ): NotificationDefinition {
    const code: string | undefined = reminder?.code || undefined;
    const named = code === undefined ? undefined : this.definitionByReminder.get(code);
    if (named) {
      return named;
    }
    console.error('Definition du rappel', code, 'pas definit !!!');
    if (code === undefined) {
      return this.definitionByReminder.get(ReminderCodeEnum.UNKNOWN)!;
    }
    let own = this.ownRules.get(code);
    if (!own) {
      own = new ProgramDoDefinition(OWN_RULE_FIRST_ID + (textHash(code) % OWN_RULE_ID_COUNT));
      this.ownRules.set(code, own);
    }
    return own;
  }

  getIdOfNotif(reminder: Pick<ReminderDto, 'code'>, dayIndex: number): number {
    return this.getReminderDefinition(reminder).getNotifIdOfDay(dayIndex);
  }

  /** The notification of one weekday of a reminder, at its time (noon when it has none). */
  notificationOf(reminder: ReminderDto, dayIndex: number): LocalNotification {
    const rule = this.getReminderDefinition(reminder);
    return {
      id: rule.getNotifIdOfDay(dayIndex),
      title: rule.getTitle(dayIndex),
      text: rule.getMessage(dayIndex),
      trigger: {
        weekday: toDeviceWeekday(dayIndex),
        hour: reminder.hours ?? 12,
        minute: reminder.minutes ?? 0,
      },
    };
  }

  /**
   * Puts the phone's schedule in step with a reminder: the chosen days of an active reminder
   * are scheduled, every other day is cancelled. Resolves false when days that should be
   * scheduled were cancelled instead because notifications are not allowed.
   */
  async syncReminder(reminder: ReminderDto, active: boolean): Promise<boolean> {
    const wanted = DAY_INDEXES.map((day) => active && reminder.days?.[day] === true);
    const allowed = wanted.includes(true) ? await this.ensurePermission() : true;
    for (const day of DAY_INDEXES) {
      await (wanted[day] && allowed ? this.schedule(reminder, day) : this.cancel(reminder, day));
    }
    return allowed;
  }

  /** One weekday only, by the same rule as `syncReminder`. */
  async syncDay(reminder: ReminderDto, dayIndex: number, active: boolean): Promise<boolean> {
    if (!(active && reminder.days?.[dayIndex] === true)) {
      await this.cancel(reminder, dayIndex);
      return true;
    }
    const allowed = await this.ensurePermission();
    await (allowed ? this.schedule(reminder, dayIndex) : this.cancel(reminder, dayIndex));
    return allowed;
  }

  /** Whether notifications may be shown, asking the user when they may not yet; true in a browser. */
  ensurePermission(): Promise<boolean> {
    if (this.device.isBrowser()) {
      return Promise.resolve(true);
    }
    this.permissionQuestion ??= this.askPermission().finally(
      () => (this.permissionQuestion = undefined),
    );
    return this.permissionQuestion;
  }

  /** The system's notification settings of the app, where a refused permission is given back. */
  openSettings(): Promise<void> {
    return this.notificationSettings.open(SETTINGS_KEY).catch(logFailure);
  }

  private async askPermission(): Promise<boolean> {
    try {
      return (
        (await this.notifications.hasPermission()) || (await this.notifications.requestPermission())
      );
    } catch (error) {
      logFailure(error);
      return false;
    }
  }

  private async schedule(reminder: ReminderDto, dayIndex: number): Promise<void> {
    const notification = this.notificationOf(reminder, dayIndex);
    if (this.device.isBrowser()) {
      console.log('Notif id :', notification.id, 'activé');
    }
    await this.notifications.schedule(notification).catch(logFailure);
  }

  private async cancel(reminder: ReminderDto, dayIndex: number): Promise<void> {
    const id = this.getIdOfNotif(reminder, dayIndex);
    if (this.device.isBrowser()) {
      console.log('Notif id :', id, 'annulée');
    }
    await this.notifications.cancel(id).catch(logFailure);
  }
}
