import type { ProgramExecutedDto } from '../usage/ProgramExecutedDto';
import type { WidgetExecutedDto } from '../usage/widgets/WidgetExecutedDto';

export class DashboardDto {
  programs!: ProgramExecutedDto[];
  /** Each with its whole catalogue widget. */
  widgets!: WidgetExecutedDto[];
}
