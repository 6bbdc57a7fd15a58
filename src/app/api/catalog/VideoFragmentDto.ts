/** A part of a video, in milliseconds from its start. */
export class VideoFragmentDto {
  startPoint!: number;
  endPoint!: number;
  description?: string;
}
