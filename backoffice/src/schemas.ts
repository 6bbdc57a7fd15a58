/** JSON schemas of the request bodies; Fastify answers 400 when one does not match. */

const text = (maxLength = 2000) => ({ type: 'string', maxLength }) as const;
/**
 * The length limit applies to strings only, so null passes.
 */
const nullableText = (maxLength = 2000) => ({ type: ['string', 'null'], maxLength }) as const;
const date = { type: ['string', 'null'], format: 'date-time' } as const;
/**
 * An empty string is refused here, unlike with the text helper, which sets no minimum length.
 */
const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
/** The revision of a record as it was read; absent from older clients (see `revisions.ts`). */
const revision = { type: ['integer', 'null'], minimum: 0 } as const;
// Surrounding blanks are allowed: addresses are put in their normal form before use.
export const EMAIL_PATTERN = '^\\s*[^\\s@]+@[^\\s@]+\\.[^\\s@]+\\s*$';
/**
 * The 254 characters include any surrounding blanks, because the check runs on the text as sent.
 */
const email = { type: 'string', pattern: EMAIL_PATTERN, maxLength: 254 } as const;

/**
 * Shared by markers and ratings, so adding a type here opens it to both.
 */
export const ENTITY_TYPES = [
  'PROGRAM',
  'PACKAGE',
  'GOAL',
  'STEP_OF_LIFE',
  'PROGRAM_EXECUTED',
  'PACKAGE_EXECUTED',
  'WIDGET',
  'AUTHOR',
  'SESSION',
  'MARKER',
  'MEDIA',
  'VIDEO',
  'PODCAST',
  'ARTICLE',
  'QUIZZ',
] as const;

/**
 * TIP is absent from ENTITY_TYPES, so a marker or rating cannot name it as its entity type.
 */
export const MEDIA_TYPES = ['ARTICLE', 'VIDEO', 'PODCAST', 'QUIZZ', 'TIP'] as const;
export const MARKER_CODES = ['LIKE', 'FAV', 'VIEW', 'READ', 'DISLIKE', 'PROGRESS'] as const;
export const RATING_CODES = ['GLOBAL', 'CONTENT', 'LEVEL', 'EXPLANATION', 'COMMENT'] as const;

/**
 * No field is required, so an empty object passes, and each listed field may also be null.
 */
export const appInfoSchema = {
  type: 'object',
  properties: {
    appVersion: nullableText(50),
    manufacturer: nullableText(200),
    model: nullableText(200),
    osVersion: nullableText(200),
    serial: nullableText(200),
    uuid: nullableText(200),
    userAgent: nullableText(1000),
    os: nullableText(50),
    height: { type: ['number', 'null'] },
    width: { type: ['number', 'null'] },
    devicePixelRatio: { type: ['number', 'null'] },
  },
} as const;

/**
 * Only the email is required. With type coercion off in the server, a password sent as the string
 * "1234" is refused, while the number 1234 or null passes.
 */
export const signupSchema = {
  type: 'object',
  required: ['email'],
  properties: {
    email,
    password: { type: ['number', 'null'] },
    lang: text(10),
    appInfo: appInfoSchema,
  },
} as const;

export const signInStartSchema = {
  type: 'object',
  required: ['email'],
  properties: { email },
} as const;

/**
 * The code is a string, which keeps leading zeros; a bare number is refused because types are not
 * coerced.
 */
export const signInEndSchema = {
  type: 'object',
  required: ['email', 'code'],
  properties: { email, code: text(32) },
} as const;

/**
 * Nothing is required at any level, so a partial record passes and code that reads it must expect
 * missing branches. The email is only bounded in length here, without the pattern that sign-up and
 * sign-in apply. A birthday may be a short string, a number or null.
 */
export const userSchema = {
  type: 'object',
  properties: {
    _id: text(200),
    email: text(254),
    firstName: nullableText(100),
    veziRuzData: {
      type: 'object',
      properties: {
        profile: {
          type: 'object',
          properties: {
            completed: { type: 'boolean' },
            birthday: { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }, { type: 'null' }] },
            selectedGoals: { type: 'array', maxItems: 50, items: text(200) },
            isTester: { type: 'boolean' },
          },
        },
        preferences: {
          type: 'object',
          properties: {
            enableNotification: { type: 'boolean' },
            enableNewsletters: { type: 'boolean' },
          },
        },
        metaData: { type: 'object', properties: { discover: nullableText(500) } },
      },
    },
  },
} as const;

/**
 * Both flags must be sent even when false, while the dates and the count may be missing or null.
 * No rule ties them together: ended true without an end date passes.
 */
const sessionExecutedSchema = {
  type: 'object',
  required: ['sessionId', 'started', 'ended'],
  properties: {
    sessionId: id,
    started: { type: 'boolean' },
    ended: { type: 'boolean' },
    lastStartDate: date,
    lastEndDate: date,
    nbOfExecution: { type: ['integer', 'null'], minimum: 0 },
  },
} as const;

/**
 * Progression is a percentage that may be fractional, such as 33.3. The session list is required
 * but may be empty, and the same session id may appear twice as far as this schema goes.
 */
export const programExecutionSchema = {
  type: 'object',
  required: ['sessionsExecution', 'progression'],
  properties: {
    _id: text(200),
    revision,
    sessionsExecution: { type: 'array', maxItems: 500, items: sessionExecutedSchema },
    progression: { type: 'number', minimum: 0, maximum: 100 },
    packageLink: nullableText(200),
    startDate: date,
    endDate: date,
  },
} as const;

/**
 * The body is the list itself, not an object around it. An empty list passes, and duplicates are
 * not refused.
 */
export const idListSchema = { type: 'array', maxItems: 500, items: id } as const;

/**
 * The progress value is optional whatever the code, so a PROGRESS marker without one passes and
 * its absence has to be handled after validation.
 */
export const markerSchema = {
  type: 'object',
  required: ['code', 'entityType', 'entityId'],
  properties: {
    code: { enum: MARKER_CODES },
    entityType: { enum: ENTITY_TYPES },
    user: nullableText(200),
    entityId: id,
    progressTimestamp: { type: ['number', 'null'], minimum: 0 },
  },
} as const;

/**
 * The value is not required and may be null, so a rating that carries only a comment passes.
 * Fractions such as 4.5 are allowed between 0 and 5.
 */
const ratingSchema = {
  type: 'object',
  required: ['code', 'entityId', 'entityType'],
  properties: {
    code: { enum: RATING_CODES },
    value: { type: ['number', 'null'], minimum: 0, maximum: 5 },
    user: nullableText(200),
    entityId: id,
    entityExecutedId: nullableText(200),
    entityType: { enum: ENTITY_TYPES },
    comment: nullableText(5000),
  },
} as const;

/**
 * Accepts one rating or a list of up to 20, possibly empty, so a handler has to deal with both
 * shapes.
 */
export const ratingBodySchema = {
  anyOf: [ratingSchema, { type: 'array', maxItems: 20, items: ratingSchema }],
} as const;

const widgetInputSchema = {
  type: 'object',
  properties: {
    date,
    value: { type: ['number', 'null'] },
    goalAtDate: { type: ['number', 'null'] },
    comment: nullableText(5000),
    metadata: { type: ['object', 'null'] },
    inputType: nullableText(50),
  },
} as const;

/**
 * The list limit is far higher than elsewhere because a record carries all its entries at once.
 * Under a 5 MB body limit, 20000 entries leave about 262 bytes each, so long comments can reach
 * the body limit first.
 */
export const widgetExecutionSchema = {
  type: 'object',
  required: ['inputs'],
  properties: {
    _id: text(200),
    revision,
    enabled: { type: 'boolean' },
    currentGoal: { type: ['number', 'null'] },
    inputs: { type: 'array', maxItems: 20000, items: widgetInputSchema },
    metadata: { type: ['object', 'null'] },
  },
} as const;

/**
 * All the settings are required because a save replaces the stored reminder whole, so an omitted
 * one would be lost. The days are exactly seven flags, and the time runs from 0:00 to 23:59.
 */
export const reminderSchema = {
  type: 'object',
  required: ['code', 'categoryCode', 'enabled', 'days', 'hours', 'minutes'],
  properties: {
    _id: text(200),
    code: text(100),
    categoryCode: { enum: ['PROGRAM', 'WIDGET', 'MENSTRUAL', 'EVENT'] },
    enabled: { type: 'boolean' },
    days: { type: 'array', minItems: 7, maxItems: 7, items: { type: 'boolean' } },
    hours: { type: 'integer', minimum: 0, maximum: 23 },
    minutes: { type: 'integer', minimum: 0, maximum: 59 },
  },
} as const;

export const voteSchema = {
  type: 'object',
  required: ['answer', 'propositionInternalId', 'contentInternalId'],
  properties: {
    answer: { enum: ['YES', 'NO'] },
    propositionInternalId: id,
    contentInternalId: id,
  },
} as const;

export const suggestionSchema = {
  type: 'object',
  required: ['code'],
  properties: {
    question: nullableText(5000),
    questionContext: nullableText(5000),
    code: text(100),
  },
} as const;

/**
 * Fastify's validator fills in the defaults: a body with only a path comes out with times 1,
 * status 500, no delay and malformed false. The path must start with a slash, and the delay stops
 * at five minutes.
 */
export const failNextSchema = {
  type: 'object',
  required: ['path'],
  properties: {
    path: { type: 'string', pattern: '^/', maxLength: 1000 },
    times: { type: 'integer', minimum: 1, maximum: 1000, default: 1 },
    status: { type: 'integer', minimum: 400, maximum: 599, default: 500 },
    delayMs: { type: 'integer', minimum: 0, maximum: 300_000, default: 0 },
    malformed: { type: 'boolean', default: false },
  },
} as const;

/**
 * Only the email is required, and no defaults are set here, so the other fields stay undefined
 * when omitted.
 */
export const testTokenSchema = {
  type: 'object',
  required: ['email'],
  properties: {
    email,
    firstName: text(100),
    completed: { type: 'boolean' },
    isTester: { type: 'boolean' },
    status: { enum: ['disabled', 'pending', 'enabled'] },
  },
} as const;
