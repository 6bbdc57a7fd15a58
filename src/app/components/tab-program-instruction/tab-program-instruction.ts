import { Component, Input, OnInit } from '@angular/core';

import type { ProgramDto } from '../../api';
import { DataTransformUtil } from '../../utils/DataTransformUtil';

/** Shorter advice than this is a placeholder of the catalogue, not a coach's word. */
const MIN_ADVICE_LENGTH = 5;

/** The "Instructions" tab of a program: the coach's word, timing and contra-indications. */
@Component({
  selector: 'cp-program-instruction',
  templateUrl: './tab-program-instruction.html',
  styleUrl: './tab-program-instruction.scss',
  standalone: false,
})
export class TabProgramInstruction implements OnInit {
  @Input() program?: ProgramDto | null;

  timeAdvices: string[] = [];
  contreindications: string[] = [];

  ngOnInit(): void {
    this.contreindications = DataTransformUtil.splitByLine(this.program?.contraindications);
    this.timeAdvices = DataTransformUtil.splitByLine(this.program?.timeAdvices);
  }

  get hasExpertAdvice(): boolean {
    return (this.program?.expertAdvice?.length ?? 0) > MIN_ADVICE_LENGTH;
  }
}
