/**
 * The `code` of a usage marker; only PROGRESS goes with a `progressTimestamp`.
 */
export enum MarkerCodeEnum {
  LIKE = 'LIKE',
  FAV = 'FAV',
  VIEW = 'VIEW',
  READ = 'READ',
  DISLIKE = 'DISLIKE',
  PROGRESS = 'PROGRESS',
}
