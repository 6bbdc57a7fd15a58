/*
 * Gathers the app's shared components and directives in one Angular module, so that a feature
 * module gets them all with a single import. One list feeds both the declarations and the exports,
 * while a second one names the Ionic elements that the shared templates may use. A new shared
 * component reaches the feature pages once it stands in the first list; what it needs for its own
 * template goes into the imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PipeModule } from '../pipe/pipe.module';
import { Accordion } from './accordion/accordion';
import { BlurOnEnter } from './blur-on-enter/blur-on-enter';
import { CalendarCp } from './calendar/calendar';
import { CalendarRemind } from './calendar-remind/calendar-remind';
import { CardCoach } from './card-coach/card-coach';
import { CardGoal } from './card-goal/card-goal';
import { CardMedia } from './card-media/card-media';
import { CardMain } from './card-main/card-main';
import { CardMainLarge } from './card-main-large/card-main-large';
import { CardProgramHorizontal } from './card-program-horizontal/card-program-horizontal';
import { CardProgram } from './card-program/card-program';
import { CodeEntryCp } from './code-entry/code-entry';
import { CommentCoach } from './comment-coach/comment-coach';
import { CommentComponent } from './comment/comment';
import { CommonCardCp } from './common-card/common-card';
import { DateFocusCp } from './date-focus/date-focus';
import { ExoWaveCp } from './exo-wave/exo-wave';
import { FormFrameCp } from './form-frame/form-frame';
import { GoalPickerCp } from './goal-picker/goal-picker';
import { ImageExerciceCp } from './image-exercice/image-exercice';
import { LoadFailedCp } from './load-failed/load-failed';
import { LoaderCp } from './loader/loader';
import { Modal } from './modal/modal';
import { PageTemplate } from './page-template/page-template';
import { ProgramRatingModal } from './program-rating-modal/program-rating-modal';
import { ProgressBarComponent } from './progress-bar/progress-bar';
import { RatingNumber } from './rating-number/rating-number';
import { Rating } from './rating/rating';
import { SessionCard } from './session-card/session-card';
import { SpecialityOptionsCp } from './speciality-options/speciality-options';
import { TabBubbleCp } from './tab-bubble/tab-bubble';
import { TabProgramDescription } from './tab-program-description/tab-program-description';
import { TabProgramInstruction } from './tab-program-instruction/tab-program-instruction';
import { TabsComponent } from './tabs/tabs';
import { TapTarget } from './tap-target/tap-target';
import { VideoReaderCp } from './video-reader/video-reader';
import { WeekSectionsCp } from './week-sections/week-sections';
import { CardNote } from './widgets/card-note/card-note';
import { CardWidget } from './widgets/card-widget/card-widget';
import { Counter } from './widgets/counter/counter';
import { EntryCard } from './widgets/entry-card/entry-card';
import { SymptomCp } from './widgets/symptom/symptom';
import { WidgetCp } from './widgets/widget/widget';

/**
 * Ionic elements for the templates of the components declared below. Each comes from its own entry
 * point and goes into the imports as it is; another Ionic element used in one of those templates
 * has to be added here, or Angular rejects it as unknown.
 */
const IONIC = [
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
];

/**
 * Being declared together lets the entries use each other in their templates. An entry must be
 * non-standalone and belong to no other NgModule, since Angular refuses to declare a class in two
 * modules.
 */
const SHARED = [
  Modal,
  PageTemplate,
  TabsComponent,
  LoaderCp,
  LoadFailedCp,
  FormFrameCp,
  SpecialityOptionsCp,
  WeekSectionsCp,
  CodeEntryCp,
  Accordion,
  CommonCardCp,
  CalendarCp,
  DateFocusCp,
  CalendarRemind,
  CardGoal,
  GoalPickerCp,
  CardMain,
  CardMainLarge,
  CardNote,
  CardWidget,
  Counter,
  EntryCard,
  SymptomCp,
  WidgetCp,
  CardMedia,
  TabBubbleCp,
  BlurOnEnter,
  TapTarget,
  VideoReaderCp,
  CardCoach,
  CardProgram,
  CardProgramHorizontal,
  CommentComponent,
  CommentCoach,
  ExoWaveCp,
  ImageExerciceCp,
  ProgramRatingModal,
  ProgressBarComponent,
  Rating,
  RatingNumber,
  SessionCard,
  TabProgramDescription,
  TabProgramInstruction,
];

/**
 * Both spreads take the same list, so nothing can be declared here and yet be unusable outside.
 * The imports serve the declared templates and are not passed on: a feature page that needs
 * ngModel, for example, has to import FormsModule itself, even though it already imports this
 * module.
 */
@NgModule({
  declarations: [...SHARED],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, PipeModule, ...IONIC],
  exports: [...SHARED],
})
export class KeluCpModule {}
