/** One CMS page: its title and its HTML body. */
export class CmsPageDto {
  name!: string;
  content!: string;
}
