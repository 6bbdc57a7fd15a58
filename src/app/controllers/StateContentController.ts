import { ContentStateEnum, MediaDto, ProgramDto, ProgramsStateDto } from '../api';
import type { MediasService } from '../services/web-services/medias.service';
import type { UsagesService } from '../services/web-services/usages.service';
import { GroupedModel } from '../view-model/GroupedModel';

/**
 * The state of the program and media cards of one list page. Each page makes
 * its own, so the states are fetched again whenever a page builds a new one.
 */
export class StateContentController {
  ongoingPrograms = new GroupedModel<ProgramDto>();
  finishedPrograms = new GroupedModel<ProgramDto>();
  readMedias = new GroupedModel<MediaDto>();
  executedPrograms: ProgramsStateDto | undefined;
  consultedMedias: MediaDto[] | undefined;

  // No failure handlers: a failed request leaves its cards at "none" and goes on to the error handler.
  constructor(
    readonly usagesService: UsagesService,
    readonly mediasService: MediasService,
  ) {
    usagesService.getAllUserStatePrograms().subscribe((states) => {
      this.executedPrograms = states;
      this.ongoingPrograms.buildWithId(states?.ongoingPrograms);
      this.finishedPrograms.buildWithId(states?.finishedPrograms);
    });
    mediasService.getAllConsultedMedia().subscribe((medias) => {
      this.consultedMedias = medias;
      this.readMedias.buildWithId(medias);
    });
  }

  /** Ongoing wins over finished for a program listed in both. */
  getCurrentProgramState(program: ProgramDto): ContentStateEnum {
    if (this.ongoingPrograms.get(program._id)) {
      return ContentStateEnum.ONGOING;
    }
    return this.finishedPrograms.get(program._id)
      ? ContentStateEnum.FINISHED
      : ContentStateEnum.NONE;
  }

  getCurrentMediaState(media: MediaDto): ContentStateEnum {
    return this.readMedias.get(media._id) ? ContentStateEnum.READ : ContentStateEnum.NONE;
  }
}
