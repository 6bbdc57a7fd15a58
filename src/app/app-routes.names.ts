/** Names of the route parameters; pages read parameters by these names. */
export const routepaths = {
  _ID: 'id',
  _PATH_ID: '/:id',
  _SESSION_NUMBER: 'sessionNumber',
  _PATH_SESSION_NUMBER: '/:sessionNumber',
} as const;

const withId = routepaths._PATH_ID;
const withSession = `${routepaths._PATH_ID}${routepaths._PATH_SESSION_NUMBER}` as const;

/**
 * Every screen by name. A group's `ROOT` is a top-level segment; a group's
 * `HOME_ROOT` is its tab under "home" while its members still hang under
 * their own top-level segment. The order of the groups matters: `NavUtils`
 * fills its path tables in this order and a later write wins.
 */
export const routeNames = {
  HOME: 'home',
  ONBOARDING: {
    ROOT: 'start',
    SIGNUP: 'signup',
    SIGNUP_MAIL: 'signup-mail',
    FIRST_CONNEXION: 'first-connexion',
    PROFILE_1: 'profil1',
    PROFILE_2: 'profil2',
    PROFILE_3: 'profil3',
    SIGN_IN: 'signin',
  },
  DASHBOARD: {
    HOME_ROOT: 'dashboard',
    MY_PROGRAMS: 'my-programs',
    MY_WIDGETS: 'my-widgets',
    RECENTLY_CONSULTED: 'recently-consulted',
    FAVORITES: 'favorites',
    NOVELTIES: 'novelties',
  },
  WIDGETS: {
    HOME_ROOT: 'widgets',
    WIDGET_SIMPLE: 'widget/simple',
    WIDGET_PERIODS: 'widget/periods',
    WIDGET_RDV: 'widget/rdv',
    WIDGET_RDV_ADD: 'widget/rdv-add',
    WIDGET_RDV_PRESCRIPTION: 'widget/prescription-add',
    WIDGET_PERIODS_SYMPTOMS: 'widget/periods/symptoms',
    WIDGET_PERIODS_SAVE: 'widget/periods/save',
    // The save page doubles as the tracker's first-use page.
    WIDGET_PERIODS_FIRST: 'widget/periods/save',
    // Same value as the group root: by value, "widgets" is the widget list.
    WIDGET_LIST: 'widgets',
    WIDGET_EDIT: 'widget-edit',
    WIDGET_GOAL_EDIT: 'widget-goal-edit',
    WIDGET_NOTE: 'widget-note',
    WIDGET_RDV_EDIT: 'rdv-edit',
  },
  PROGRAMS: {
    HOME_ROOT: 'program',
    PROGRAM_END: 'program-end',
    PROGRAM_CURRENT: 'program-current',
    PROGRAM_CURRENT_ID: `program-current${withId}`,
    SESSION_CURRENT: 'session-current',
    SESSION_CURRENT_ID: `session-current${withSession}`,
    SESSION_END: 'session-end',
    SESSION_END_ID: `session-end${withSession}`,
    SESSION_TEXT: 'session-text',
    SESSION_TEXT_ID: `session-text${withSession}`,
  },
  RECOMMENDED: {
    HOME_ROOT: 'recommended',
    PROGRAM_DETAIL: 'program-detail',
    PROGRAM_DETAIL_ID: `program-detail${withId}`,
    PROGRAM_DEEP: 'program-deep',
    PROGRAM_DEEP_ID: `program-deep${withId}`,
    PROGRAM_GOAL_EDIT: 'program-goal-edit',
    SUBSCRIBE: 'subscribe',
    THEMATIC: 'thematic',
    THEMATIC_ID: `thematic${withId}`,
  },
  EXPLORER: {
    HOME_ROOT: 'explorer',
    CONTENT: 'content',
    CONTENT_ID: `content${withId}`,
    AUTHOR: 'author',
    AUTHOR_ID: `author${withId}`,
    VOTE: 'vote',
    QUIZ: 'quiz',
    QUIZ_ID: `quiz${withId}`,
    CONTENT_LIST: 'content-list',
    CONTENT_LIST_ID: `content-list${withId}`,
    SUGGESTION: 'suggestion',
  },
  MORE: {
    HOME_ROOT: 'more',
    MAIL_VERIFICATION: 'account/verify',
    MY_ACCOUNT: 'my-account',
    CONTACT: 'contact',
    REMINDER: 'reminder',
    LEGALS: 'legals',
    HANDLE_DATA: 'handle-data',
    FAMILY: 'family',
    SOCIAL_MEDIA: 'social-media',
    MEMBERSHIP: 'membership',
    SETTING: 'setting',
    SPONSORSHIP: 'sponsorship',
    REMOTE_PAGE: 'remote',
    REMOTE_PAGE_ID: `remote${withId}`,
    CREDITS: 'credits',
    EXPERTS: 'experts',
  },
  DEV: {
    ROOT: 'dev',
    SHOW_CASE: 'show-case',
    ENV_PAGE: 'ENV_PAGE',
  },
  TESTER: {
    HOME_ROOT: 'surveys',
    FEEDBACK_ISSUE: 'feedback-issue',
    FEEDBACK_SUGGESTION: 'feedback-suggestion',
    SURVEY: 'survey',
    SURVEY_ID: `survey${withId}`,
  },
} as const;

export type RouteNames = typeof routeNames;
