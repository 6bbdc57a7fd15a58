import type { Provider } from '@angular/core';

import { READER_PLAYER_FACTORY, ReaderPlayer, ReaderPlayerEvent, ReaderPlayerKind } from './reader-player';

// What the tests of the reader and of its host pages drive the players and the resume alert with.

/** A media player whose position the test moves by hand; it records what the reader asks of it. */
export class FakePlayer implements ReaderPlayer {
  currentTime = 0;
  duration = 120;
  paused = true;
  ended = false;
  source?: string;
  readonly volumes: number[] = [];
  readonly calls: string[] = [];
  private readonly handlers = new Map<ReaderPlayerEvent, (() => void)[]>();
  private currentVolume = 1;

  constructor(readonly kind: ReaderPlayerKind) {}

  get volume(): number {
    return this.currentVolume;
  }

  set volume(value: number) {
    this.currentVolume = value;
    this.volumes.push(value);
  }

  play(): void {
    this.calls.push('play');
    this.paused = false;
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
  }

  stop(): void {
    this.calls.push('stop');
    this.paused = true;
    this.currentTime = 0;
  }

  forward(seconds: number): void {
    this.currentTime = Math.min(this.duration, Math.max(0, this.currentTime + seconds));
  }

  setSource(url: string): void {
    this.calls.push(`source ${url}`);
    this.source = url;
    this.ended = false;
  }

  on(event: ReaderPlayerEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  destroy(): void {
    this.calls.push('destroy');
  }

  emit(event: ReaderPlayerEvent): void {
    this.handlers.get(event)?.forEach((handler) => handler());
  }

  /** The player's periodic position event. */
  at(seconds: number): void {
    this.currentTime = seconds;
    this.emit('timeupdate');
  }
}

export interface FakeAlert {
  options: { header: string; message: string; buttons: { text: string; role?: string; handler?: () => void }[] };
  dismiss(role?: string): void;
}

export class FakeAlertController {
  readonly alerts: FakeAlert[] = [];

  async create(options: FakeAlert['options']) {
    let resolveDismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (resolveDismiss = resolve));
    const alert: FakeAlert = {
      options,
      dismiss: (role) => {
        options.buttons.find((button) => button.role === role && role !== undefined)?.handler?.();
        resolveDismiss();
      },
    };
    this.alerts.push(alert);
    return { present: async () => undefined, onDidDismiss: () => dismissed };
  }
}

/** The reader builds fake players, each added to `players` as it is made. */
export function provideFakePlayers(players: FakePlayer[]): Provider {
  return {
    provide: READER_PLAYER_FACTORY,
    useValue: async (_element: HTMLMediaElement, kind: ReaderPlayerKind) => {
      const player = new FakePlayer(kind);
      players.push(player);
      return player;
    },
  };
}
