import { Injectable } from '@angular/core';
import { Subject, Subscription } from 'rxjs';

/**
 * In-memory publish and subscribe by topic. A value published to a topic
 * nobody listens to is lost: channels keep nothing for later subscribers.
 */
@Injectable({ providedIn: 'root' })
export class Events {
  private readonly channels = new Map<string, Subject<unknown>>();

  subscribe<T = unknown>(topic: string, observer: (data: T) => void): Subscription {
    let channel = this.channels.get(topic);
    if (!channel) {
      channel = new Subject<unknown>();
      this.channels.set(topic, channel);
    }
    return channel.subscribe((data) => observer(data as T));
  }

  /** Runs every current subscriber of the topic before returning. */
  publish(topic: string, data?: unknown): void {
    this.channels.get(topic)?.next(data);
  }

  destroy(topic: string): void {
    const channel = this.channels.get(topic);
    if (channel) {
      channel.complete();
      this.channels.delete(topic);
    }
  }
}
