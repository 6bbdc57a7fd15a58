export interface BackButtonSubscription {
  unsubscribe(): void;
}

/** Called with a function that hands the press on to the handler of next lower priority. */
export type BackButtonHandler = (processNextHandler: () => void) => void | Promise<unknown>;

export abstract class BackButtonAdapter {
  abstract subscribeWithPriority(priority: number, handler: BackButtonHandler): BackButtonSubscription;
}
