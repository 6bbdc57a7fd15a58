import { EventEmitter } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

import { Modal } from '../components/modal/modal';

type ModalCtrl = Pick<ModalController, 'create'>;
type ToastCtrl = Pick<ToastController, 'create'>;
type Action = () => void;

const MODAL_CLASS = 'modal-window';
const DEFAULT_TOAST_DURATION = 2000;

/** Which button of an actions modal closed it; any other way of closing carries no such role. */
const BUTTON_ROLES = ['primary', 'secondary', 'third'] as const;
type ButtonRole = (typeof BUTTON_ROLES)[number];

/**
 * What a screen reader calls the window: its title, else the text of its body. The toolkit gives
 * the window's frame no name of its own, and the title inside cannot name it across the frame.
 */
function windowName(title: string, body: string): Pick<ModalOptions, 'htmlAttributes'> {
  const name =
    title.trim() ||
    body
      .replace(/<[^>]*>/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  return name ? { htmlAttributes: { 'aria-label': name } } : {};
}

/*
 * The toolkit assigns `componentProps` onto the window's instance, so the emitters handed over here
 * replace its outputs and let the opener hear its button presses.
 */

/**
 * Toasts and message windows for the whole app, so that pages, components and services show messages
 * without holding a controller. The root component hands over the controllers at start-up.
 */
export class MessageUiUtils {
  private static modalCtrl?: ModalCtrl;
  private static toastCtrl?: ToastCtrl;

  static init(modalCtrl: ModalCtrl, toastCtrl: ToastCtrl): void {
    MessageUiUtils.initModalCtrl(modalCtrl);
    MessageUiUtils.initToastCtrl(toastCtrl);
  }

  static initModalCtrl(modalCtrl: ModalCtrl): void {
    MessageUiUtils.modalCtrl = modalCtrl;
  }

  static initToastCtrl(toastCtrl: ToastCtrl): void {
    MessageUiUtils.toastCtrl = toastCtrl;
  }

  static createModal(config: ModalOptions): Promise<HTMLIonModalElement> {
    if (!MessageUiUtils.modalCtrl) {
      return Promise.reject(new Error('MessageUiUtils: no modal controller yet'));
    }
    return MessageUiUtils.modalCtrl.create(config);
  }

  /**
   * A window with one button. By default the button closes it and `onCloseCb` runs once it has closed;
   * with `hidePopupOnClick` false each press runs `onCloseCb` and the window stays (the update prompt
   * opens the store at every press). Closing it any way runs `onCloseCb`.
   */
  static async showSimpleMessage(
    title: string,
    message: string,
    buttonText = 'OK',
    onCloseCb?: Action,
    hidePopupOnClick = true,
  ): Promise<void> {
    const primaryAction = new EventEmitter<void>();
    const modal = await MessageUiUtils.createModal({
      component: Modal,
      componentProps: { title, body: message, primaryButtonText: buttonText, primaryAction },
      cssClass: MODAL_CLASS,
      ...windowName(title, message),
    });
    primaryAction.subscribe(() => {
      if (hidePopupOnClick) {
        void modal.dismiss();
      } else {
        onCloseCb?.();
      }
    });
    void modal.onDidDismiss().then(() => onCloseCb?.());
    await modal.present();
  }

  /** A window with up to three buttons; a press closes it and only then runs that button's action. */
  static showActionsModal(
    title: string,
    body: string,
    primaryButtonText = 'OK',
    onPrimaryAction?: Action,
    secondaryButtonText?: string,
    onSecondaryAction?: Action,
    thirdButtonText?: string,
    onThirdAction?: Action,
  ): void {
    const actions: Record<ButtonRole, Action | undefined> = {
      primary: onPrimaryAction,
      secondary: onSecondaryAction,
      third: onThirdAction,
    };
    const [primaryAction, secondaryAction, thirdAction] = BUTTON_ROLES.map(
      () => new EventEmitter<void>(),
    );
    void MessageUiUtils.createModal({
      component: Modal,
      componentProps: {
        title,
        body,
        primaryButtonText,
        secondaryButtonText,
        thirdButtonText,
        primaryAction,
        secondaryAction,
        thirdAction,
      },
      cssClass: MODAL_CLASS,
      ...windowName(title, body),
    }).then((modal) => {
      [primaryAction, secondaryAction, thirdAction].forEach((emitter, i) =>
        emitter.subscribe(() => void modal.dismiss(undefined, BUTTON_ROLES[i])),
      );
      void modal.onDidDismiss().then(({ role }) => {
        if (BUTTON_ROLES.includes(role as ButtonRole)) {
          actions[role as ButtonRole]?.();
        }
      });
      return modal.present();
    });
  }

  static showToast(message: string, duration = DEFAULT_TOAST_DURATION): void {
    if (!MessageUiUtils.toastCtrl) {
      throw new Error('MessageUiUtils: no toast controller yet');
    }
    void MessageUiUtils.toastCtrl.create({ message, duration }).then((toast) => toast.present());
  }
}
