// Values injected by the build from the machine's environment (see scripts/build.mjs).
// They are never committed: an unset value stays empty.
declare const KELU_ROLLBAR_TOKEN: string | undefined;
declare const KELU_PUSH_APP_ID: string | undefined;
declare const KELU_PUSH_SENDER_ID: string | undefined;
declare const KELU_TESTER_ACCESS_CODE: string | undefined;

export const buildSecrets = {
  rollbarAccessToken: typeof KELU_ROLLBAR_TOKEN === 'string' ? KELU_ROLLBAR_TOKEN : '',
  pushAppId: typeof KELU_PUSH_APP_ID === 'string' ? KELU_PUSH_APP_ID : '',
  pushSenderId: typeof KELU_PUSH_SENDER_ID === 'string' ? KELU_PUSH_SENDER_ID : '',
  // Empty unless the build sets it: then no code opens the tester programme.
  testerAccessCode: typeof KELU_TESTER_ACCESS_CODE === 'string' ? KELU_TESTER_ACCESS_CODE : '',
};
