/**
 * Contract for usage reporting: named events with flat, primitive parameters, user properties and
 * screen names.
 */
export type AnalyticsParams = Record<string, string | number | boolean>;

export abstract class AnalyticsAdapter {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
  abstract setScreenName(name: string): Promise<void>;
}
