import type { PrescriptionDto } from './PrescriptionDto';

/** The appointments widget's own metadata; absent until its first prescription. */
export class WidgetExecutedMetadataDto {
  /** Newest first. */
  prescriptions: PrescriptionDto[] = [];
}
