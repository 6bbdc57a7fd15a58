/*
 * Gathers the pipes and the init directive so that any module importing this one can use them in
 * its templates.
 */
import { NgModule } from '@angular/core';

import {
  ExerciceTypeColorPipe,
  ExoDifficultyPipe,
  LabelPipe,
  PictoPipe,
} from './exercice-type.pipes';
import { LocaleDatePipe } from './locale-date.pipe';
import { NgInit } from './ng-init.directive';
import { SafePipe } from './safe.pipe';
import {
  ButtonColorPipe,
  ContentActionPipe,
  ContentIconPipe,
  FlowLabelPipe,
  HasContentPipe,
  NoBreakingSpacePipe,
  PluralContentPipe,
  PluralPipe,
  SessionQuantityPipe,
  TextDaysPipe,
} from './text.pipes';
import { MsToMinSecPipe, TimePipe } from './time.pipes';
import { WordingPipe } from './wording.pipe';

/**
 * One list serves both as declarations and as exports, so a new entry is at once usable outside.
 * An entry left out of the exports would be known only to templates of this module's own
 * components, and a non-standalone class may be declared in one module only.
 */
const DECLARATIONS = [
  WordingPipe,
  ExerciceTypeColorPipe,
  LabelPipe,
  PictoPipe,
  ExoDifficultyPipe,
  SessionQuantityPipe,
  LocaleDatePipe,
  TimePipe,
  TextDaysPipe,
  FlowLabelPipe,
  PluralContentPipe,
  NoBreakingSpacePipe,
  SafePipe,
  ButtonColorPipe,
  ContentActionPipe,
  ContentIconPipe,
  HasContentPipe,
  MsToMinSecPipe,
  PluralPipe,
  NgInit,
];

@NgModule({
  declarations: DECLARATIONS,
  exports: DECLARATIONS,
})
export class PipeModule {}
