import type { VeziRuzInfo } from './VeziRuzInfo';

/** The sign-up body; the fields are declared in the order the server expects them. */
export class CreateVeziruzUserDto {
  email!: string;
  password!: number;
  lang!: string;
  appInfo!: VeziRuzInfo;
}
