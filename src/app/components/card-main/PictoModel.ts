/** One small picture of a home-screen card: a one-colour picture on a disc of `color`. */
export class PictoModel {
  imageUrl!: string;
  color!: string;
}
