/** A message shown before the session of 1-based number `index`. */
export class NextSessionMessageDto {
  index!: number;
  message!: string;
}
