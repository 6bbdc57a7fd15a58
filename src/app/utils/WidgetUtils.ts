import { isSameDay, startOfDay } from 'date-fns';

import type { WidgetExecutedDto, WidgetInputDto } from '../api';

type Inputs<M> = Pick<WidgetExecutedDto<M>, 'inputs'>;

function onDay<M>(date: Date): (input: WidgetInputDto<M>) => boolean {
  return (input) => !!input.date && isSameDay(input.date, date);
}

/** Lookups of a widget's entries by local calendar day; null when the record has no entry list at all. */
export class WidgetUtils {
  static getInputByDate<M>(widget: Inputs<M>, date: Date): WidgetInputDto<M> | null | undefined {
    return widget.inputs ? widget.inputs.find(onDay(date)) : null;
  }

  static getIndexInputByDate<M>(widget: Inputs<M>, date: Date): number | null {
    return widget.inputs ? widget.inputs.findIndex(onDay(date)) : null;
  }

  static findAllInputsByDate<M>(widget: Inputs<M>, date: Date): WidgetInputDto<M>[] | null {
    return widget.inputs ? widget.inputs.filter(onDay(date)) : null;
  }

  /** Entries from the start date's day to the end date's day included, prescriptions left out. */
  static findInputsByIntervalDate<M>(
    widget: Inputs<M>,
    start: Date,
    end: Date,
  ): WidgetInputDto<M>[] | null {
    if (!widget.inputs) {
      return null;
    }
    const first = startOfDay(start).getTime();
    const last = startOfDay(end).getTime();
    return widget.inputs.filter((input) => {
      if (input.inputType === 'PRESCRIPTION' || !input.date) {
        return false;
      }
      const day = startOfDay(input.date).getTime();
      return day >= first && day <= last;
    });
  }
}
