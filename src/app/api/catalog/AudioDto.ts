/** One music track; the credits page groups them by `author`. */
export class AudioDto {
  url!: string;
  label!: string;
  author?: string;
}
