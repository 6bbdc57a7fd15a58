/** Kinds of server records: the model segment of lookups and the `entityType` of ratings and markers. */
export enum EntityEnum {
  PROGRAM = 'PROGRAM',
  PACKAGE = 'PACKAGE',
  GOAL = 'GOAL',
  STEP_OF_LIFE = 'STEP_OF_LIFE',
  PROGRAM_EXECUTED = 'PROGRAM_EXECUTED',
  PACKAGE_EXECUTED = 'PACKAGE_EXECUTED',
  WIDGET = 'WIDGET',
  AUTHOR = 'AUTHOR',
  SESSION = 'SESSION',
  MARKER = 'MARKER',
  MEDIA = 'MEDIA',
  VIDEO = 'VIDEO',
  PODCAST = 'PODCAST',
  ARTICLE = 'ARTICLE',
  QUIZZ = 'QUIZZ',
}
