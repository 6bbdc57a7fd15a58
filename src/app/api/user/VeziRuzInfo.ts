export type VeziRuzOs = 'browser' | 'android' | 'ios' | 'other';

/** The app version and device description sent with the start-up load and the sign-up. */
export class VeziRuzInfo {
  appVersion!: string;
  manufacturer?: string;
  model?: string;
  osVersion?: string;
  serial?: string;
  uuid?: string;
  userAgent!: string;
  os!: VeziRuzOs;
  height!: number;
  width!: number;
  devicePixelRatio!: number;
}
