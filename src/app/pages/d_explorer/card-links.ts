import type { MediaDto, ProgramDto } from '../../api';
import { routeNames } from '../../app-routes.names';
import type { TrackingService } from '../../services/tracking.service';
import { NavUtils } from '../../utils/NavUtils';

/** A program card of the library tab or an author page: logs the choice, then opens the program. */
export function openProgramCard(tracking: TrackingService, program: ProgramDto): void {
  tracking.selectContent('PROGRAM', program.label);
  NavUtils.goToWithId(routeNames.RECOMMENDED.PROGRAM_DETAIL, program._id);
}

/** A media card of the library tab or an author page: logs the choice, then opens its content page. */
export function openContentCard(tracking: TrackingService, content: MediaDto): void {
  tracking.selectContent(content.mediaType, content.label);
  NavUtils.goToWithId(routeNames.EXPLORER.CONTENT, content._id);
}
