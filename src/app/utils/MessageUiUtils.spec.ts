/*
 * Checks the toasts and modal windows that `MessageUiUtils` opens: their options, and when the
 * callbacks run relative to closing. Most tests hand it fake controllers that record each request;
 * a press is played by emitting an output found in the window's `componentProps`, and closing by
 * calling the fake's `dismiss`. Much of the work happens behind promises, so tests wait with
 * `settle` before looking. One test runs the real toolkit in the document instead, and the last
 * one covers missing controllers.
 */
import { EnvironmentInjector, EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ModalOptions } from '@ionic/angular/common';
import type { ToastController } from '@ionic/angular/toast-controller';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeluCpModule } from '../components/kelu-cp.module';
import { Modal } from '../components/modal/modal';
import { provideToolkit } from '../toolkit.providers';
import { lazyModalController, lazyToastController } from './lazy-overlays';
import { MessageUiUtils } from './MessageUiUtils';

/**
 * The `componentProps` as the tests use them: three outputs to emit, with the texts read by name
 * through the index signature.
 */
type Props = Record<string, unknown> & {
  primaryAction: EventEmitter<void>;
  secondaryAction: EventEmitter<void>;
  thirdAction: EventEmitter<void>;
};

/** A modal controller that records what it was asked and lets the test close its windows. */
class FakeModalController {
  readonly windows: FakeModal[] = [];
  /** What happened, in order, across all windows. */
  readonly log: string[] = [];

  /**
   * Windows get the controller's own log, so the order of events can be checked in one list. The
   * cast is needed because the fake has just a few members of the real element.
   */
  create = vi.fn(async (opts: ModalOptions) => {
    const modal = new FakeModal(opts, this.log);
    this.windows.push(modal);
    return modal as unknown as HTMLIonModalElement;
  });
}

/**
 * Stands in for a modal element without rendering anything: `presented` and `dismissed` tell its
 * state, and `onDidDismiss` resolves once `dismiss` is called.
 */
class FakeModal {
  presented = false;
  dismissed = false;
  private closed!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The promise runs its executor at once, so `closed` is set before anyone can call `dismiss`;
   * that is what makes the `!` on the field hold.
   */
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>(
    (resolve) => (this.closed = resolve),
  );

  constructor(
    readonly opts: ModalOptions,
    private readonly log: string[],
  ) {}

  get props(): Props {
    return this.opts.componentProps as Props;
  }

  present = vi.fn(async () => {
    this.presented = true;
  });

  dismiss = vi.fn(async (data?: unknown, role?: string) => {
    // Logged before the promise resolves, so an action that waits for the closing comes after
    // 'dismiss' in the log.
    this.log.push('dismiss');
    this.dismissed = true;
    this.closed({ data, role });
    return true;
  });

  /**
   * Hands out one shared promise, so a caller that asks after the closing still gets its data and
   * role.
   */
  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }
}

type ToastOptions = Parameters<ToastController['create']>[0];

/**
 * Keeps the options of each toast beside its `present` spy, so a test can tell a toast that was
 * created from one that was shown.
 */
class FakeToastController {
  readonly toasts: { opts: ToastOptions; present: ReturnType<typeof vi.fn> }[] = [];

  create = vi.fn(async (opts: ToastOptions) => {
    const toast = { opts, present: vi.fn(async () => undefined) };
    this.toasts.push(toast);
    return toast as unknown as HTMLIonToastElement;
  });
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('MessageUiUtils', () => {
  let modals: FakeModalController;
  let toasts: FakeToastController;

  // Fresh fakes for each test, so `windows[0]` is the first window of that test and no earlier
  // one.
  beforeEach(() => {
    modals = new FakeModalController();
    toasts = new FakeToastController();
    MessageUiUtils.init(modals, toasts);
  });

  describe('showToast', () => {
    // Without a duration the toast stays 2000 ms; a given one is passed on as it is.
    it.each([
      [undefined, 2000],
      [3500, 3500],
    ])('with duration %s shows the toast for %s ms', async (duration, expected) => {
      MessageUiUtils.showToast('Session expirée, veuillez vous reconnecter.', duration);
      // `showToast` is not awaited here, and the fake controller answers through a promise, so the
      // toast is checked after pending callbacks have run.
      await settle();
      expect(toasts.toasts).toHaveLength(1);
      expect(toasts.toasts[0].opts).toEqual({
        message: 'Session expirée, veuillez vous reconnecter.',
        duration: expected,
      });
      expect(toasts.toasts[0].present).toHaveBeenCalled();
    });
  });

  describe('showSimpleMessage', () => {
    it('opens the generic window with one button', async () => {
      await MessageUiUtils.showSimpleMessage(
        'Erreur de chargement',
        'Veuillez réessayer',
        'Réessayer',
      );
      const [modal] = modals.windows;
      expect(modal.opts.component).toBe(Modal);
      expect(modal.opts.cssClass).toBe('modal-window');
      expect(modal.props).toMatchObject({
        title: 'Erreur de chargement',
        body: 'Veuillez réessayer',
        primaryButtonText: 'Réessayer',
      });
      expect(modal.props['secondaryButtonText']).toBeUndefined();
      expect(modal.presented).toBe(true);
    });

    it('by default closes on the press and runs the callback once, after closing', async () => {
      // The check sits inside the callback to look at the window at the very moment of the call:
      // it must already be dismissed.
      const onClose = vi.fn(() => expect(modals.windows[0].dismissed).toBe(true));
      await MessageUiUtils.showSimpleMessage('Titre', 'Texte', undefined, onClose);
      expect(modals.windows[0].props['primaryButtonText']).toBe('OK');

      modals.windows[0].props.primaryAction.emit();
      await settle();
      // Closing triggers the callback too, as the next test shows, so running it at the press as
      // well would make this 2.
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('runs the callback when the window is closed another way', async () => {
      const onClose = vi.fn();
      await MessageUiUtils.showSimpleMessage('Titre', 'Texte', 'OK', onClose);
      // Closes without a press, as a tap outside the window would: no data, just a role.
      await modals.windows[0].dismiss(undefined, 'backdrop');
      await settle();
      expect(onClose).toHaveBeenCalledTimes(1);
    });

    it('with hidePopupOnClick false runs the callback at every press and stays open', async () => {
      const onClose = vi.fn();
      await MessageUiUtils.showSimpleMessage(
        'Mise à jour',
        'Nouvelle version',
        'Mettre à jour',
        onClose,
        false,
      );
      const [modal] = modals.windows;
      modal.props.primaryAction.emit();
      modal.props.primaryAction.emit();
      modal.props.primaryAction.emit();
      await settle();
      // The presses are counted one by one and leave the window open. The closing below adds one
      // more call, 3 + 1 = 4, so a callback used with `false` must bear being run repeatedly.
      expect(onClose).toHaveBeenCalledTimes(3);
      expect(modal.dismissed).toBe(false);

      await modal.dismiss();
      await settle();
      expect(onClose).toHaveBeenCalledTimes(4);
    });
  });

  describe('showActionsModal', () => {
    // Opens a window and returns the newest one. `showActionsModal` is not awaited, so the fake
    // window may not exist until `settle` has let the promises run.
    const open = async (...args: Parameters<typeof MessageUiUtils.showActionsModal>) => {
      MessageUiUtils.showActionsModal(...args);
      await settle();
      return modals.windows[modals.windows.length - 1];
    };

    it('with a title and a body only shows one "OK" button that just closes the window', async () => {
      const modal = await open('Titre', '<p>Texte</p>');
      expect(modal.presented).toBe(true);
      expect(modal.opts.cssClass).toBe('modal-window');
      expect(modal.props).toMatchObject({
        title: 'Titre',
        body: '<p>Texte</p>',
        primaryButtonText: 'OK',
      });
      expect(modal.props['secondaryButtonText']).toBeUndefined();
      expect(modal.props['thirdButtonText']).toBeUndefined();

      modal.props.primaryAction.emit();
      await settle();
      expect(modal.dismissed).toBe(true);
    });

    it.each([
      ['primaryAction', 0],
      ['secondaryAction', 1],
      ['thirdAction', 2],
    ] as const)(
      'a press on %s closes the window, then runs only its own action',
      async (output, index) => {
        const log = modals.log;
        // Each action writes its index to the same log as `dismiss`, which lets one comparison
        // check both the order and which action ran.
        const actions = [0, 1, 2].map((i) => vi.fn(() => void log.push(`action ${i}`)));
        const modal = await open(
          'Supprimer ?',
          'Texte',
          'Oui',
          actions[0],
          'Non',
          actions[1],
          'Plus tard',
          actions[2],
        );

        modal.props[output].emit();
        await settle();
        // For `secondaryAction` the log must read 'dismiss', 'action 1': the window is closed
        // before its action starts.
        expect(log).toEqual(['dismiss', `action ${index}`]);
        actions.forEach((action, i) => expect(action).toHaveBeenCalledTimes(i === index ? 1 : 0));
      },
    );

    it('"Annuler" without an action just closes; the second button closes then acts', async () => {
      const confirm = vi.fn();
      // The first action is `undefined` while the second button has one, so pressing the first
      // must close the window without falling through to `confirm`.
      const cancelled = await open('Quitter', 'Texte', 'Annuler', undefined, 'Confirmer', confirm);
      cancelled.props.primaryAction.emit();
      await settle();
      expect(cancelled.dismissed).toBe(true);
      expect(confirm).not.toHaveBeenCalled();

      const confirmed = await open('Quitter', 'Texte', 'Annuler', undefined, 'Confirmer', confirm);
      confirmed.props.secondaryAction.emit();
      await settle();
      expect(confirm).toHaveBeenCalledTimes(1);
    });

    // An action belongs to a press: unlike the callback of `showSimpleMessage`, none runs when the
    // window is closed in another way.
    it.each([undefined, 'backdrop', 'gesture'])(
      'closed another way (role %s) runs no action',
      async (role) => {
        const actions = [vi.fn(), vi.fn(), vi.fn()];
        const modal = await open(
          'T',
          'B',
          'Oui',
          actions[0],
          'Non',
          actions[1],
          'Autre',
          actions[2],
        );
        await modal.dismiss(undefined, role);
        await settle();
        actions.forEach((action) => expect(action).not.toHaveBeenCalled());
      },
    );

    it('opens a new window at every call, each with its own handlers', async () => {
      const first = vi.fn();
      const second = vi.fn();
      const a = await open('A', 'a', 'OK', first);
      const b = await open('B', 'b', 'OK', second);
      // Pressing in the second window must neither run the first one's action nor close it, though
      // both are open.
      b.props.primaryAction.emit();
      await settle();
      expect(second).toHaveBeenCalledTimes(1);
      expect(first).not.toHaveBeenCalled();
      expect(a.dismissed).toBe(false);
    });
  });

  describe('names the window for screen readers', () => {
    // The body's tags are stripped for the name, so '<p>Aucun <b>rendez vous</b></p>' reads 'Aucun
    // rendez vous'. A title of one space counts as no title, and with an empty body the label is
    // left undefined.
    it.each([
      ['by its title', 'Confirmation', '<p>Voulez-vous supprimer ?</p>', 'Confirmation'],
      [
        'by the text of its body without a title',
        '',
        '<p>Aucun <b>rendez vous</b></p>',
        'Aucun rendez vous',
      ],
      ['not at all when it holds no text', ' ', '', undefined],
    ])('%s', async (_case, title, body, name) => {
      // Both ways of opening are tried with the same texts, hence two windows and the same name
      // expected twice.
      MessageUiUtils.showActionsModal(title, body);
      await MessageUiUtils.showSimpleMessage(title, body);
      await settle();
      expect(modals.windows.map((modal) => modal.opts.htmlAttributes?.['aria-label'])).toEqual([
        name,
        name,
      ]);
    });
  });

  describe("with the toolkit's own controllers, loaded on first use as the app does", () => {
    it('hears the presses of the real window and closes it', async () => {
      TestBed.configureTestingModule({
        imports: [KeluCpModule],
        providers: [provideToolkit({ mode: 'md' })],
      });
      // The first `inject` builds the test module and runs its app initializers, so the toolkit is
      // set up in 'md' mode before a window opens.
      const injector = TestBed.inject(EnvironmentInjector);
      // Replaces the fakes given by `beforeEach`; the next test gets new ones.
      MessageUiUtils.init(lazyModalController(injector), lazyToastController(injector));
      const confirm = vi.fn();
      MessageUiUtils.showActionsModal(
        'Quitter',
        '<p>Sûre ?</p>',
        'Annuler',
        undefined,
        'Confirmer',
        confirm,
      );

      // A function rather than a stored list, because the buttons appear later and `waitFor` must
      // query the document again at each try.
      const buttons = () => document.querySelectorAll<HTMLButtonElement>('cp-modal button');
      // The window code is fetched on first use: a busy test run can take seconds over it.
      await vi.waitFor(() => expect(buttons()).toHaveLength(2), { timeout: 25_000 });
      expect(document.querySelector('cp-modal .modal-body p')?.textContent).toBe('Sûre ?');
      // The dialog itself is named, inside the toolkit's frame.
      const dialog = document
        .querySelector('ion-modal.modal-window')
        ?.shadowRoot?.querySelector('[role="dialog"]');
      expect(dialog?.getAttribute('aria-label')).toBe('Quitter');
      // Index 1 is the second button, 'Confirmer', whose action is `confirm`.
      buttons()[1].click();
      await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(1), { timeout: 3000 });
      // Waits until the window has left the document, so it cannot linger into a later test.
      await vi.waitFor(() => expect(document.querySelector('ion-modal.modal-window')).toBeNull());
    }, 40_000);
  });

  describe('before the controllers are handed over', () => {
    // Hands the fakes back, as the controllers stay set in `MessageUiUtils` after the test ends.
    afterEach(() => MessageUiUtils.init(modals, toasts));

    it('fails instead of showing anything', async () => {
      MessageUiUtils.init(undefined as never, undefined as never);
      await expect(MessageUiUtils.showSimpleMessage('T', 'B')).rejects.toThrow();
      // `showToast` throws at the call itself, hence the wrapping function, while
      // `showSimpleMessage` reports the failure through its rejected promise.
      expect(() => MessageUiUtils.showToast('T')).toThrow();
    });
  });
});
