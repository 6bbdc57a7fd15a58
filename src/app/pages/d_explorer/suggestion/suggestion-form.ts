import { Directive, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

import type { ContentExternalSuggestionDto, SuggestionCodeEnum } from '../../../api';
import { BasePage } from '../../../common/base-page';
import { pendingRequest } from '../../../common/pending-request';
import { VoteService } from '../../../services/vote.service';

export const THANKS_TEXT = 'Merci pour votre retour !';
export const NOT_SENT_TEXT =
  "Votre message n'a pas pu être envoyé.\nVeuillez vérifier votre connexion internet ou réessayer plus tard.";
const TOAST_DURATION_MS = 2000;

/**
 * A page where the user writes to the team: the content suggestion and the tester feedback pages.
 * Each sends one message per tap on "Envoyer", goes back once it is received, and keeps what was
 * typed when it could not be sent.
 */
@Directive()
export abstract class SuggestionFormPage extends BasePage {
  private readonly votes = inject(VoteService);
  private readonly toasts = inject(ToastController);

  /** What kind of message the page sends. */
  protected abstract readonly code: SuggestionCodeEnum;

  question = '';
  context = '';
  /** "Envoyer" waits for the answer: a second tap meanwhile sends nothing. */
  readonly sending = pendingRequest();
  /** Once received the page is on its way back: a tap during the transition sends nothing more. */
  private sent = false;

  sendSuggestion(): void {
    if (this.sent) {
      return;
    }
    const suggestion: ContentExternalSuggestionDto = {
      question: this.question,
      questionContext: this.context,
      code: this.code,
    };
    this.sending.send(this.votes.sendSuggestion(suggestion), {
      next: () => {
        this.sent = true;
        // Back first: the thanks show over the page the user returns to.
        this.back();
        void this.presentToast();
      },
      error: () => void this.presentToast(true),
    });
  }

  async presentToast(isError = false): Promise<void> {
    const toast = await this.toasts.create({
      message: isError ? NOT_SENT_TEXT : THANKS_TEXT,
      duration: TOAST_DURATION_MS,
      color: isError ? 'warning' : 'primary',
      cssClass: 'toast-lines',
    });
    await toast.present();
  }
}
