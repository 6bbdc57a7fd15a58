/** Reply of the version service; `activated` is false once the version is retired. */
export class VersionDto {
  activated!: boolean;
}
