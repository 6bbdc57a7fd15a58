/** The kind of a content item. VIDEO, PODCAST and QUIZZ share their values with `EntityEnum`. */
export enum MediaTypeEnum {
  ARTICLE = 'ARTICLE',
  VIDEO = 'VIDEO',
  PODCAST = 'PODCAST',
  QUIZZ = 'QUIZZ',
  TIP = 'TIP',
}
