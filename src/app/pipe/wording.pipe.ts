/*
 * Shows the label that `WordUtil.keyToLabel` holds for a key, nothing for an unknown one.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { WordUtil } from '../utils/WordUtil';
import { TablePipe } from './lookup';

@Pipe({ name: 'keyToLabel', standalone: false })
export class WordingPipe extends TablePipe implements PipeTransform {
  protected readonly table = WordUtil.keyToLabel;
}
