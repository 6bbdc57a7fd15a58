import { PeriodsDayData } from '../../../../../view-model/PeriodsDayData';

/** The same pseudo-random numbers in [0, 1) at every run, for a given seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

function entry(date: Date, hasPeriods: boolean, declareOvulation = false): PeriodsDayData {
  const day = new PeriodsDayData();
  day.date = date;
  day.isManual = true;
  day.hasPeriods = hasPeriods;
  day.flow = hasPeriods ? 2 : 0;
  if (declareOvulation) day.declareOvulation = true;
  return day;
}

/** One entry a day at local midnight from 1 January 2015: 5 period days opening cycles of 26 to 31 days. */
export function dailyHistory(years: number): PeriodsDayData[] {
  const days: PeriodsDayData[] = [];
  const total = Math.round(years * 365.25);
  let cycleStart = 0;
  let cycleLength = 28;
  for (let i = 0; i < total; i++) {
    if (i - cycleStart === cycleLength) {
      cycleStart = i;
      cycleLength = 26 + (i % 6);
    }
    const day = entry(new Date(2015, 0, 1 + i), i - cycleStart < 5);
    day.symptoms = i % 3 === 0 ? ['SYMPTOM_HEADACHE'] : [];
    days.push(day);
  }
  return days;
}

/**
 * Entries as real users leave them, from 4 January 2016 over `years` years: cycles of 10 to 60
 * days, runs of 1 to 8 period days, some broken by a missing day, days and weeks without any entry,
 * a second entry on some days, declared ovulations (also on period days and before the first
 * period), and times of day other than midnight, some in the hours that the daylight-saving
 * changes skip or repeat.
 */
export function irregularHistory(years: number, seed: number): PeriodsDayData[] {
  const random = seededRandom(seed);
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const timeOfDay = (): [number, number] => {
    const draw = random();
    if (draw < 0.6) return [0, 0];
    if (draw < 0.7) return [2, between(0, 59)];
    return [between(0, 23), between(0, 59)];
  };
  const at = (dayIndex: number) => {
    const [hours, minutes] = timeOfDay();
    return new Date(2016, 0, 4 + dayIndex, hours, minutes);
  };

  const days: PeriodsDayData[] = [];
  // Entries before the first period day, one of them declaring an ovulation.
  const before = between(0, 6);
  for (let i = 0; i < before; i++) days.push(entry(at(i - 10), false, random() < 0.3));

  const total = Math.round(years * 365.25);
  let cycleStart = 0;
  while (cycleStart < total) {
    const shape = random();
    const cycleLength = shape < 0.08 ? between(10, 18) : shape < 0.9 ? between(24, 35) : between(36, 60);
    const periods = between(1, 8);
    const skipped = random() < 0.05 ? between(5, 30) : 0;
    for (let i = skipped; i < cycleLength && cycleStart + i < total; i++) {
      const isPeriod = i < periods;
      const missing = isPeriod ? i > 0 && random() < 0.06 : random() < 0.3;
      if (missing) continue;
      const ovulation = (!isPeriod && i === cycleLength - 14 && random() < 0.4) || random() < 0.01;
      days.push(entry(at(cycleStart + i), isPeriod, ovulation));
      if (random() < 0.04) {
        days.push(entry(at(cycleStart + i), random() < 0.5 ? isPeriod : !isPeriod, random() < 0.2));
      }
    }
    cycleStart += cycleLength;
  }
  return days;
}

/** A copy of `list` in a shuffled order, the same for a given seed. */
export function shuffled<T>(list: readonly T[], seed = 42): T[] {
  const random = seededRandom(seed);
  const copy = [...list];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}
