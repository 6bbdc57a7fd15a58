import { Component, EventEmitter, Input, Output } from '@angular/core';

/** What a form page shows in its frame. */
export interface FormFrame {
  title: string;
  /** Names the header's delete button; without it there is nothing to delete yet. */
  deleteLabel?: string;
  /** The form is shown once what it needs has come; after a failure, a way to ask again. */
  status: 'loading' | 'ready' | 'failed';
}

/** The frame of a form page: its header with a delete button, and the form once it can be filled. */
@Component({
  selector: 'cp-form-frame',
  templateUrl: './form-frame.html',
  styleUrl: './form-frame.scss',
  standalone: false,
})
export class FormFrameCp {
  @Input({ required: true }) frame!: FormFrame;
  @Output() readonly delete = new EventEmitter<void>();
  @Output() readonly retry = new EventEmitter<void>();
}
