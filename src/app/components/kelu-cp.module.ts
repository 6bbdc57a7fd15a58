import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PipeModule } from '../pipe/pipe.module';
import { Accordion } from './accordion/accordion';
import { BlurOnEnter } from './blur-on-enter/blur-on-enter';
import { CalendarCp } from './calendar/calendar';
import { CalendarRemind } from './calendar-remind/calendar-remind';
import { CardGoal } from './card-goal/card-goal';
import { CardMedia } from './card-media/card-media';
import { CardMain } from './card-main/card-main';
import { CardMainLarge } from './card-main-large/card-main-large';
import { CommonCardCp } from './common-card/common-card';
import { DateFocusCp } from './date-focus/date-focus';
import { LoaderCp } from './loader/loader';
import { Modal } from './modal/modal';
import { PageTemplate } from './page-template/page-template';
import { TabBubbleCp } from './tab-bubble/tab-bubble';
import { TabsComponent } from './tabs/tabs';
import { VideoReaderCp } from './video-reader/video-reader';
import { CardNote } from './widgets/card-note/card-note';
import { CardWidget } from './widgets/card-widget/card-widget';
import { Counter } from './widgets/counter/counter';
import { EntryCard } from './widgets/entry-card/entry-card';
import { SymptomCp } from './widgets/symptom/symptom';
import { WidgetCp } from './widgets/widget/widget';

const IONIC = [
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonTitle,
  IonToggle,
  IonToolbar,
];

const SHARED = [
  Modal,
  PageTemplate,
  TabsComponent,
  LoaderCp,
  Accordion,
  CommonCardCp,
  CalendarCp,
  DateFocusCp,
  CalendarRemind,
  CardGoal,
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
  VideoReaderCp,
];

@NgModule({
  declarations: [...SHARED],
  imports: [CommonModule, FormsModule, ReactiveFormsModule, PipeModule, ...IONIC],
  exports: [...SHARED],
})
export class KeluCpModule {}
