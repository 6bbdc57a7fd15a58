/** The file a page's class is written in, from src/app, and the class's name. */
export type PageFile = readonly [file: string, className: string];

/** A row whose name leads to no page; the list of names without route says why. */
const NO_PAGE = null;

/**
 * Builds the last cell of a `ROUTE_TABLE` row. The declared return type makes the result a
 * two-item tuple; a bare array literal would be inferred as `string[]` and not fit the row. Both
 * parts are plain text: nothing is imported here and a misspelt path or class still compiles, so a
 * moved or renamed page needs its rows changed by hand. The class name is given separately because
 * it does not follow from the file name: `my-programs-page.ts` goes with `MyPrograms`, while
 * `signup-page.ts` goes with `SignupPage`. Several rows may name the same page, as THEMATIC and
 * THEMATIC_ID do.
 */
function page(file: string, className: string): PageFile {
  return [file, className];
}

/**
 * Every route name with the absolute path it must lead to, written out by hand: the navigation
 * tests check that the path tables give these paths, the route tests that the router mounts a
 * page at each of them, the page its row names. A new route name needs a row here.
 */
// One row per line, so that a route name and its page's file read together.
// prettier-ignore
export const ROUTE_TABLE: readonly (readonly [
  code: string,
  value: string,
  path: string,
  page: PageFile | typeof NO_PAGE,
])[] = [
  ['HOME', 'home', '/home', page('pages/y_tabs/tabs-page.ts', 'TabsPage')],
  ['ONBOARDING', 'start', '/start', NO_PAGE],
  ['SIGNUP', 'signup', '/start/signup', page('pages/a_onboarding/signup/signup-page.ts', 'SignupPage')],
  ['SIGNUP_MAIL', 'signup-mail', '/start/signup-mail', page('pages/a_onboarding/signup-email/signup-email-page.ts', 'SignupEmailPage')],
  ['FIRST_CONNEXION', 'first-connexion', '/start/first-connexion', page('pages/a_onboarding/first-connexion/first-connexion-page.ts', 'FirstConnexionPage')],
  ['PROFILE_1', 'profil1', '/start/profil1', page('pages/a_onboarding/profil1/profil1-page.ts', 'Profil1Page')],
  ['PROFILE_2', 'profil2', '/start/profil2', NO_PAGE],
  ['PROFILE_3', 'profil3', '/start/profil3', page('pages/a_onboarding/profil3/profil3-page.ts', 'Profil3Page')],
  ['SIGN_IN', 'signin', '/start/signin', page('pages/a_onboarding/signin-email/signin-email-page.ts', 'SigninEmailPage')],
  ['DASHBOARD', 'dashboard', '/home/dashboard', page('pages/y_tabs/b_dashboard/tab-dashboard-page.ts', 'TabDashboardPage')],
  ['MY_PROGRAMS', 'my-programs', '/dashboard/my-programs', page('pages/b_dashboard/my-programs/my-programs-page.ts', 'MyPrograms')],
  ['MY_WIDGETS', 'my-widgets', '/dashboard/my-widgets', page('pages/b_dashboard/my-widgets/my-widgets-page.ts', 'MyWidgets')],
  ['RECENTLY_CONSULTED', 'recently-consulted', '/dashboard/recently-consulted', page('pages/b_dashboard/recently-consulted/recently-consulted-page.ts', 'RecentlyConsulted')],
  ['FAVORITES', 'favorites', '/dashboard/favorites', page('pages/b_dashboard/favorites/favorites-page.ts', 'FavoritesPage')],
  ['NOVELTIES', 'novelties', '/dashboard/novelties', page('pages/b_dashboard/novelties/novelties-page.ts', 'Novelties')],
  ['WIDGETS', 'widgets', '/home/widgets', NO_PAGE],
  ['WIDGET_SIMPLE', 'widget/simple', '/widgets/widget/simple', page('pages/x_subpages/widgets/simple-widget/simple-widget.ts', 'SimpleWidget')],
  ['WIDGET_PERIODS', 'widget/periods', '/widgets/widget/periods', page('pages/x_subpages/widgets/complex/periods/periods.ts', 'Periods')],
  ['WIDGET_RDV', 'widget/rdv', '/widgets/widget/rdv', page('pages/x_subpages/widgets/complex/rdv/rdv.ts', 'Rdv')],
  ['WIDGET_RDV_ADD', 'widget/rdv-add', '/widgets/widget/rdv-add', page('pages/x_subpages/widgets/complex/rdv/rdv-add/rdv-add.ts', 'RdvAdd')],
  ['WIDGET_RDV_PRESCRIPTION', 'widget/prescription-add', '/widgets/widget/prescription-add', page('pages/x_subpages/widgets/complex/rdv/prescription-add/prescription-add.ts', 'PrescriptionAdd',
    )],
  ['WIDGET_PERIODS_SYMPTOMS', 'widget/periods/symptoms', '/widgets/widget/periods/symptoms', page('pages/x_subpages/widgets/complex/periods/periods-symptoms/periods-symptoms.ts', 'PeriodsSymptoms',
    )],
  ['WIDGET_PERIODS_SAVE', 'widget/periods/save', '/widgets/widget/periods/save', page('pages/x_subpages/widgets/complex/periods/periods-save/periods-save.ts', 'PeriodsSave')],
  ['WIDGET_PERIODS_FIRST', 'widget/periods/save', '/widgets/widget/periods/save', page('pages/x_subpages/widgets/complex/periods/periods-save/periods-save.ts', 'PeriodsSave')],
  ['WIDGET_LIST', 'widgets', '/widgets/widgets', page('pages/x_subpages/widgets/widget-list/widget-list.ts', 'WidgetList')],
  ['WIDGET_EDIT', 'widget-edit', '/widgets/widget-edit', NO_PAGE],
  ['WIDGET_GOAL_EDIT', 'widget-goal-edit', '/widgets/widget-goal-edit', page('pages/x_subpages/widgets/widget-goal-edit/widget-goal-edit.ts', 'WidgetGoalEdit')],
  ['WIDGET_NOTE', 'widget-note', '/widgets/widget-note', page('pages/x_subpages/widgets/widget-note/widget-note.ts', 'WidgetNote')],
  ['WIDGET_RDV_EDIT', 'rdv-edit', '/widgets/rdv-edit', NO_PAGE],
  ['PROGRAMS', 'program', '/home/program', NO_PAGE],
  ['PROGRAM_END', 'program-end', '/program/program-end', page('pages/x_subpages/programs/program-end/program-end.ts', 'ProgramEnd')],
  ['PROGRAM_CURRENT', 'program-current', '/program/program-current', NO_PAGE],
  ['PROGRAM_CURRENT_ID', 'program-current/:id', '/program/program-current/:id', page('pages/x_subpages/programs/program-current/program-current.ts', 'ProgramCurrent')],
  ['SESSION_CURRENT', 'session-current', '/program/session-current', NO_PAGE],
  ['SESSION_CURRENT_ID', 'session-current/:id/:sessionNumber', '/program/session-current/:id/:sessionNumber', page('pages/x_subpages/programs/session-current/session-current.ts', 'SessionCurrent')],
  ['SESSION_END', 'session-end', '/program/session-end', NO_PAGE],
  ['SESSION_END_ID', 'session-end/:id/:sessionNumber', '/program/session-end/:id/:sessionNumber', page('pages/x_subpages/programs/session-end/session-end.ts', 'SessionEnd')],
  ['SESSION_TEXT', 'session-text', '/program/session-text', page('pages/x_subpages/programs/session-text/session-text.ts', 'SessionText')],
  ['SESSION_TEXT_ID', 'session-text/:id/:sessionNumber', '/program/session-text/:id/:sessionNumber', page('pages/x_subpages/programs/session-text/session-text.ts', 'SessionText')],
  ['RECOMMENDED', 'recommended', '/home/recommended', page('pages/y_tabs/c_recommended/tab-recommended-page.ts', 'TabRecommendedPage')],
  ['PROGRAM_DETAIL', 'program-detail', '/recommended/program-detail', page('pages/c_recommended/program-detail/program-detail-page.ts', 'ProgramDetailPage')],
  ['PROGRAM_DETAIL_ID', 'program-detail/:id', '/recommended/program-detail/:id', page('pages/c_recommended/program-detail/program-detail-page.ts', 'ProgramDetailPage')],
  ['PROGRAM_DEEP', 'program-deep', '/recommended/program-deep', NO_PAGE],
  ['PROGRAM_DEEP_ID', 'program-deep/:id', '/recommended/program-deep/:id', NO_PAGE],
  ['PROGRAM_GOAL_EDIT', 'program-goal-edit', '/recommended/program-goal-edit', page('pages/c_recommended/program-goal-edit/program-goal-edit-page.ts', 'ProgramGoalEditPage')],
  ['SUBSCRIBE', 'subscribe', '/recommended/subscribe', page('pages/c_recommended/subscribe/subscribe-page.ts', 'SubscribePage')],
  ['THEMATIC', 'thematic', '/recommended/thematic', page('pages/c_recommended/thematic/thematic.ts', 'Thematic')],
  ['THEMATIC_ID', 'thematic/:id', '/recommended/thematic/:id', page('pages/c_recommended/thematic/thematic.ts', 'Thematic')],
  ['EXPLORER', 'explorer', '/home/explorer', page('pages/y_tabs/d_explorer/tab-explorer-page.ts', 'TabExplorerPage')],
  ['CONTENT', 'content', '/explorer/content', page('pages/d_explorer/content/content-page.ts', 'ContentPage')],
  ['CONTENT_ID', 'content/:id', '/explorer/content/:id', page('pages/d_explorer/content/content-page.ts', 'ContentPage')],
  ['AUTHOR', 'author', '/explorer/author', page('pages/d_explorer/author/author-page.ts', 'AuthorPage')],
  ['AUTHOR_ID', 'author/:id', '/explorer/author/:id', page('pages/d_explorer/author/author-page.ts', 'AuthorPage')],
  ['VOTE', 'vote', '/explorer/vote', page('pages/d_explorer/vote/vote-page.ts', 'VotePage')],
  ['QUIZ', 'quiz', '/explorer/quiz', page('pages/d_explorer/quiz/quiz-page.ts', 'QuizPage')],
  ['QUIZ_ID', 'quiz/:id', '/explorer/quiz/:id', page('pages/d_explorer/quiz/quiz-page.ts', 'QuizPage')],
  ['CONTENT_LIST', 'content-list', '/explorer/content-list', page('pages/d_explorer/content-list/content-list-page.ts', 'ContentList')],
  ['CONTENT_LIST_ID', 'content-list/:id', '/explorer/content-list/:id', page('pages/d_explorer/content-list/content-list-page.ts', 'ContentList')],
  ['SUGGESTION', 'suggestion', '/explorer/suggestion', page('pages/d_explorer/suggestion/suggestion-page.ts', 'Suggestion')],
  ['MORE', 'more', '/home/more', page('pages/y_tabs/f_more/tab-more-page.ts', 'TabMorePage')],
  ['MAIL_VERIFICATION', 'account/verify', '/more/account/verify', page('pages/f_more/account-verification/account-verification-page.ts', 'AccountVerificationPage',
    )],
  ['MY_ACCOUNT', 'my-account', '/more/my-account', page('pages/f_more/my-account/my-account-page.ts', 'MyAccountPage')],
  ['CONTACT', 'contact', '/more/contact', page('pages/f_more/coming-soon/contact-page.ts', 'ContactPage')],
  ['REMINDER', 'reminder', '/more/reminder', page('pages/f_more/reminder/reminder-page.ts', 'ReminderPage')],
  ['LEGALS', 'legals', '/more/legals', page('pages/f_more/legals/legals-page.ts', 'LegalsPage')],
  ['HANDLE_DATA', 'handle-data', '/more/handle-data', page('pages/f_more/handledata/handledata-page.ts', 'HandledataPage')],
  ['FAMILY', 'family', '/more/family', page('pages/f_more/coming-soon/family-page.ts', 'FamilyPage')],
  ['SOCIAL_MEDIA', 'social-media', '/more/social-media', page('pages/f_more/coming-soon/social-media-page.ts', 'SocialMediaPage')],
  ['MEMBERSHIP', 'membership', '/more/membership', page('pages/f_more/coming-soon/membership-page.ts', 'MembershipPage')],
  ['SETTING', 'setting', '/more/setting', page('pages/f_more/coming-soon/setting-page.ts', 'SettingPage')],
  ['SPONSORSHIP', 'sponsorship', '/more/sponsorship', page('pages/f_more/coming-soon/sponsorship-page.ts', 'SponsorshipPage')],
  ['REMOTE_PAGE', 'remote', '/more/remote', NO_PAGE],
  ['REMOTE_PAGE_ID', 'remote/:id', '/more/remote/:id', page('pages/f_more/remote/remote-page.ts', 'RemotePage')],
  ['CREDITS', 'credits', '/more/credits', page('pages/f_more/credits/credits-page.ts', 'Credits')],
  ['EXPERTS', 'experts', '/more/experts', page('pages/f_more/experts/experts-page.ts', 'ExpertsPage')],
  ['DEV', 'dev', '/dev', NO_PAGE],
  ['SHOW_CASE', 'show-case', '/dev/show-case', page('pages/z_dev/show-case/show-case-page.ts', 'ShowCasePage')],
  ['ENV_PAGE', 'ENV_PAGE', '/dev/ENV_PAGE', page('pages/z_dev/env/env-page.ts', 'EnvPage')],
  ['TESTER', 'surveys', '/home/surveys', page('pages/y_tabs/e_survey/tab-survey-page.ts', 'TabSurveyPage')],
  ['FEEDBACK_ISSUE', 'feedback-issue', '/surveys/feedback-issue', page('pages/g_tester/feedback-issue/feedback-issue-page.ts', 'FeedbackIssuePage')],
  ['FEEDBACK_SUGGESTION', 'feedback-suggestion', '/surveys/feedback-suggestion', page('pages/g_tester/feedback-suggestion/feedback-suggestion-page.ts', 'FeedbackSuggestionPage',
    )],
  ['SURVEY', 'survey', '/surveys/survey', NO_PAGE],
  ['SURVEY_ID', 'survey/:id', '/surveys/survey/:id', page('pages/g_tester/survey/survey-page.ts', 'SurveyPage')],
];

/**
 * Names that lead to no page, on purpose. Anything else in the table must have a route.
 */
export const NAMES_WITHOUT_ROUTE: Readonly<Record<string, string>> = {
  ONBOARDING: 'mount point of the onboarding pages: /start shows nothing itself',
  DEV: 'mount point of the developer pages',
  WIDGETS: '/home/widgets, by page code only: there is no widgets tab',
  PROGRAMS: '/home/program: there is no programs tab',
  PROFILE_2: 'the second profile step has no page of its own',
  WIDGET_EDIT: "a name kept for the server's page codes; no screen uses it",
  WIDGET_RDV_EDIT: 'editing an appointment goes through the appointment form',
  PROGRAM_CURRENT: 'base of /program/program-current/:id',
  SESSION_CURRENT: 'base of /program/session-current/:id/:sessionNumber',
  SESSION_END: 'base of /program/session-end/:id/:sessionNumber',
  PROGRAM_DEEP: 'a name kept for links; no screen is mounted there',
  PROGRAM_DEEP_ID: 'a name kept for links; no screen is mounted there',
  REMOTE_PAGE: 'base of /more/remote/:id, which needs a page code',
  SURVEY: 'base of /surveys/survey/:id',
};

/** Paths that show a page without having a route name of their own. */
export const PAGES_WITHOUT_NAME: Readonly<Record<string, string>> = {
  '/more': "the settings module's own root shows the settings page, as /more/setting does",
};
