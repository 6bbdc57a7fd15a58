/** The state shown on program and media cards. */
export enum ContentStateEnum {
  ONGOING = 'ongoing',
  FINISHED = 'finished',
  READ = 'read',
  NONE = 'none',
}
