import { startOfWeek, subWeeks } from 'date-fns';

/** The three sections of the novelties, newest first. */
export interface MixedContent<T> {
  currentWeekContent: T[];
  lastWeekContent: T[];
  oldContent: T[];
}

type Dated = { publicationDate?: Date | string | null };

/** The time of a date, or NaN for anything that is not one. */
function timeOf(value: Dated['publicationDate']): number {
  return value instanceof Date ? value.getTime() : Number.NaN;
}

/**
 * Sorts the items by publication week (weeks start on Monday, local time) in
 * reply order, then evens the sections out so that they fill whole rows of two:
 * an odd section hands its last item to the head of the next one. The oldest
 * section that holds items keeps an odd count rather than lose an item, and an
 * item is only handed on when a later section holds items of its own, so a lone
 * item stays under its own week.
 */
export function groupProgramsAndMediaByPublicDate<T extends Dated>(items: readonly T[], now: Date): MixedContent<T> {
  const thisWeek = startOfWeek(now, { weekStartsOn: 1 }).getTime();
  const lastWeek = subWeeks(new Date(thisWeek), 1).getTime();
  const sections: T[][] = [[], [], []];
  for (const item of items) {
    const time = timeOf(item?.publicationDate);
    if (time > thisWeek) sections[0].push(item);
    else if (time > lastWeek && time < thisWeek) sections[1].push(item);
    else sections[2].push(item);
  }
  for (let i = 0; i < sections.length - 1; i++) {
    const laterHaveItems = sections.slice(i + 1).some((section) => section.length > 0);
    if (sections[i].length % 2 === 1 && laterHaveItems) {
      sections[i + 1].unshift(sections[i].pop()!);
    }
  }
  const [currentWeekContent, lastWeekContent, oldContent] = sections;
  return { currentWeekContent, lastWeekContent, oldContent };
}
