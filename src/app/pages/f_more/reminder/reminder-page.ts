import { Component, DestroyRef, ErrorHandler, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ReminderCategoryCodeEnum } from '../../../api/enums/ReminderCategoryCodeEnum';
import { ReminderTypeEnum } from '../../../api/enums/ReminderTypeEnum';
import { ReminderDto } from '../../../api/usage/ReminderDto';
import type { UserPreferencesDto } from '../../../api/user/UserPreferencesDto';
import { RecordSaves } from '../../../common/save-or-undo';
import type { ReminderTime } from '../../../components/calendar-remind/calendar-remind';
import { AuthenticationService } from '../../../services/authentication.service';
import { DeviceService } from '../../../services/device.service';
import { NotificationService } from '../../../services/notifications/notification.service';
import { UsagesService } from '../../../services/web-services/usages.service';
import { MessageUiUtils } from '../../../utils/MessageUiUtils';
import { GroupedModel } from '../../../view-model/GroupedModel';
import { SAVE_FAILED_MESSAGE } from '../account-messages';

export interface ReminderRow {
  title: string;
  code: ReminderTypeEnum;
  category: ReminderCategoryCodeEnum;
}

export interface ReminderSection {
  heading: string;
  rows: ReminderRow[];
}

/** A row on screen; a new revision is a new picker, which reads its record afresh. */
interface RowView {
  row: ReminderRow;
  revision: number;
}

export const REMINDER_SECTIONS: readonly ReminderSection[] = [
  {
    heading: 'Mes programmes',
    rows: [
      {
        title: 'Me rappeler de faire mes exercices',
        code: ReminderTypeEnum.PROGRAM_REMIND_EXERCICES,
        category: ReminderCategoryCodeEnum.PROGRAM,
      },
    ],
  },
  {
    heading: 'Mes widgets',
    rows: [
      {
        title: "M'envoyer un bilan des objectifs terminés",
        code: ReminderTypeEnum.WIDGET_ACHIEVE_GOAL,
        category: ReminderCategoryCodeEnum.WIDGET,
      },
      {
        title: 'Me rappeler de completer mon suivis',
        code: ReminderTypeEnum.WIDGET_COMPLETE_FOLLOWUP,
        category: ReminderCategoryCodeEnum.WIDGET,
      },
    ],
  },
];

export const PERMISSION_REFUSED_MESSAGE =
  'Les notifications de Kelu sont bloquées sur ce téléphone : autorisez-les dans ses réglages pour recevoir vos rappels.';
const LONG_TOAST_MS = 4000;

function isRecord(value: unknown): value is ReminderDto {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * "Mes rappels": the notification preference and three weekly reminders, kept on the server
 * and handed to the phone as local notifications. The phone's schedule follows the records
 * and the preference: with the preference off nothing of this page is scheduled.
 */
@Component({
  selector: 'app-reminder',
  templateUrl: './reminder-page.html',
  styleUrl: './reminder-page.scss',
  standalone: false,
})
export class ReminderPage {
  private readonly auth = inject(AuthenticationService);
  private readonly usages = inject(UsagesService);
  private readonly notifications = inject(NotificationService);
  private readonly device = inject(DeviceService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  sections = REMINDER_SECTIONS.map((section) => ({
    heading: section.heading,
    rows: section.rows.map((row): RowView => ({ row, revision: 0 })),
  }));
  readonly user = this.auth.userAuth;
  remindersByCode = new GroupedModel<ReminderDto>();
  loaded = false;
  /** The reminders could not be had: their rows cannot be shown. */
  loadFailed = false;

  /** The saves of each row's record, which keep the server's copy to put back a failed change. */
  private readonly saves = new Map<string, RecordSaves<ReminderDto>>();
  private permissionWarned = false;
  private destroyed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
    this.getReminders();
  }

  get preferences(): UserPreferencesDto | undefined {
    return this.user?.veziRuzData?.preferences ?? undefined;
  }

  get notificationsOn(): boolean {
    return this.preferences?.enableNotification === true;
  }

  recordOf(row: ReminderRow): ReminderDto | undefined {
    return this.remindersByCode.get(row.code);
  }

  getReminders(): void {
    this.loadFailed = false;
    this.usages
      .findReminders()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          const records = Array.isArray(list) ? list.filter(isRecord) : [];
          this.remindersByCode = new GroupedModel<ReminderDto>().buildWithCustomId(records, 'code');
          const codes = new Set([...this.saves.keys(), ...Object.keys(this.remindersByCode.map)]);
          for (const code of codes) {
            const record = this.remindersByCode.get(code);
            this.savesOf(code).reloaded(record && structuredClone(record));
          }
          this.loaded = true;
          this.syncAll();
        },
        error: (error: unknown) => {
          this.loadFailed = true;
          this.errorHandler.handleError(error);
        },
      });
  }

  toggleNotification(): void {
    const user = this.user;
    const preferences = this.preferences;
    if (!user || !preferences) {
      return;
    }
    preferences.enableNotification = !preferences.enableNotification;
    if (preferences.enableNotification) {
      // Asked when switched on, even before a reminder needs it.
      void this.notifications.ensurePermission();
    }
    this.syncAll();
    this.auth.saveUser(user).subscribe({
      next: (reply) => console.log(reply),
      // The record has gone back to the server's choice: the phone follows it, page or not.
      error: () => {
        this.syncAll();
        if (!this.destroyed) {
          MessageUiUtils.showToast(SAVE_FAILED_MESSAGE);
        }
      },
    });
  }

  enableRemind(row: ReminderRow): void {
    const record = this.recordFor(row, false);
    record.enabled = !record.enabled;
    this.sync(record, true);
    this.save(record);
  }

  toggleDayRemind(dayIndex: number, row: ReminderRow): void {
    if (!Number.isInteger(dayIndex) || dayIndex < 0 || dayIndex > 6) {
      return;
    }
    const record = this.recordFor(row, true);
    const days = Array.isArray(record.days) ? record.days : [];
    record.days = Array.from({ length: 7 }, (_, i) => days[i] === true);
    record.days[dayIndex] = !record.days[dayIndex];
    void this.notifications
      .syncDay(record, dayIndex, this.isActive(record))
      .then(this.whenRefused(false));
    this.save(
      record,
      () => this.sync(record),
      () => this.getReminders(),
    );
  }

  setRemindTime(time: ReminderTime, row: ReminderRow): void {
    const record = this.recordFor(row, true);
    record.hours = time.hours;
    record.minutes = time.minutes;
    this.save(record, () => this.sync(record));
  }

  private isActive(record: ReminderDto): boolean {
    return this.notificationsOn && record.enabled === true;
  }

  private syncAll(): void {
    for (const record of Object.values(this.remindersByCode.map)) {
      this.sync(record);
    }
  }

  private sync(record: ReminderDto, fromRowSwitch = false): void {
    void this.notifications
      .syncReminder(record, this.isActive(record))
      .then(this.whenRefused(fromRowSwitch));
  }

  private whenRefused(fromRowSwitch: boolean): (allowed: boolean) => void {
    return (allowed) => {
      if (!allowed && !this.destroyed) {
        this.onPermissionRefused(fromRowSwitch);
      }
    };
  }

  private onPermissionRefused(fromRowSwitch: boolean): void {
    // On iOS the app cannot ask twice: only the settings can give the permission back.
    if (fromRowSwitch && this.device.isIos()) {
      void this.notifications.openSettings();
    }
    if (!this.permissionWarned) {
      this.permissionWarned = true;
      MessageUiUtils.showToast(PERMISSION_REFUSED_MESSAGE, LONG_TOAST_MS);
    }
  }

  /** The row's record; a row without one gets a new record at noon on no day. */
  private recordFor(row: ReminderRow, enabled: boolean): ReminderDto {
    const existing = this.remindersByCode.get(row.code);
    if (existing) {
      return existing;
    }
    const record = Object.assign(new ReminderDto(), {
      code: row.code,
      categoryCode: row.category,
      enabled,
      hours: 12,
      minutes: 0,
    });
    this.putRecord(row.code, record);
    return record;
  }

  private putRecord(code: string, record: ReminderDto | undefined): void {
    const others = this.remindersByCode.list.filter((item) => item.code !== code);
    this.remindersByCode = new GroupedModel<ReminderDto>().buildWithCustomId(
      record ? [...others, record] : others,
      'code',
    );
  }

  /**
   * Posts the record as it is now; when the latest change of a row fails, the row goes back to the
   * server's copy. A save runs to its end even once the page is left, so the phone's schedule keeps
   * following the server.
   */
  private save(record: ReminderDto, afterSaved?: () => void, whilePage?: () => void): void {
    const code = record.code;
    const saves = this.savesOf(code);
    saves.change();
    const posted = structuredClone(record);
    // Only the latest save of a row puts it back: a later one is on its way with the change in it.
    saves.send(
      this.usages.saveReminder(posted),
      {
        copy: posted,
        taken: afterSaved,
        refused: (latest) => (latest ? this.putBack(code) : undefined),
      },
      { taken: whilePage, refused: (latest) => (latest ? this.tellPutBack(code) : undefined) },
    );
  }

  private savesOf(code: string): RecordSaves<ReminderDto> {
    let saves = this.saves.get(code);
    if (!saves) {
      saves = new RecordSaves<ReminderDto>(this.destroyRef);
      this.saves.set(code, saves);
    }
    return saves;
  }

  private putBack(code: string): void {
    const current = this.remindersByCode.get(code);
    const saved = this.saves.get(code)?.confirmedCopy;
    if (saved) {
      const restored = structuredClone(saved);
      this.putRecord(code, restored);
      this.sync(restored);
    } else if (current) {
      this.putRecord(code, undefined);
      void this.notifications.syncReminder(current, false);
    }
  }

  private tellPutBack(code: string): void {
    this.renewPicker(code);
    MessageUiUtils.showToast(SAVE_FAILED_MESSAGE);
  }

  /** A picker reads its record once, when made: a record put back needs a new one. */
  private renewPicker(code: string): void {
    this.sections = this.sections.map((section) => ({
      ...section,
      rows: section.rows.map((view) =>
        view.row.code === code ? { ...view, revision: view.revision + 1 } : view,
      ),
    }));
  }
}
