/** Ticks of the chain's clock per second. */
export const NUM_TICKS_PER_SECOND = 160;
/** Ticks per slot. */
export const DEFAULT_TICKS_PER_SLOT = 64;
/** Slots per second. */
export const NUM_SLOTS_PER_SECOND = NUM_TICKS_PER_SECOND / DEFAULT_TICKS_PER_SLOT;
/** Milliseconds per slot; the only one of these the arithmetic uses. */
export const MS_PER_SLOT = 1000 / NUM_SLOTS_PER_SECOND;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

interface DurationUnit {
  name: 'y' | 'mo' | 'w' | 'd' | 'h' | 'm' | 's' | 'ms';
  ms: number;
}

/** Every unit the wording knows, largest first; only those of `units` are ever written. */
const UNIT_NAMES: readonly DurationUnit[] = [
  { name: 'y', ms: 365.25 * DAY },
  { name: 'mo', ms: (365.25 / 12) * DAY },
  { name: 'w', ms: 7 * DAY },
  { name: 'd', ms: DAY },
  { name: 'h', ms: HOUR },
  { name: 'm', ms: MINUTE },
  { name: 's', ms: SECOND },
  { name: 'ms', ms: 1 },
];

export interface DurationHumanizer {
  /** Units a duration is split into, largest first. */
  readonly units: readonly DurationUnit['name'][];
  /** How many units are kept, counted from the largest one that is not zero. */
  readonly largest: number;
  readonly delimiter: string;
  readonly spacer: string;
  readonly decimal: string;
  humanize(milliseconds: number): string;
}

function createHumanizer(units: DurationHumanizer['units'], largest: number): DurationHumanizer {
  const chosen = units.map((name) => UNIT_NAMES.find((unit) => unit.name === name)!);
  const humanizer: DurationHumanizer = {
    units,
    largest,
    delimiter: ' ',
    spacer: '',
    decimal: '.',
    humanize(milliseconds) {
      const total = Math.max(0, Number.isFinite(milliseconds) ? milliseconds : 0);
      let first = chosen.findIndex((unit) => total >= unit.ms);
      if (first === -1) first = chosen.length - 1;
      const last = Math.min(first + largest, chosen.length) - 1;

      // Whole counts for every kept unit but the last, which takes in what lies below it, rounded.
      const counts = chosen.map(() => 0);
      let rest = total;
      for (let index = first; index <= last; index += 1) {
        const unit = chosen[index];
        counts[index] = index === last ? Math.round(rest / unit.ms) : Math.floor(rest / unit.ms);
        rest -= counts[index] * unit.ms;
      }
      // Rounding can make a whole unit of the next larger kind (59.7 minutes are an hour), also of
      // a kind above the kept ones (59 min 59.6 s are an hour).
      for (let index = last; index > 0; index -= 1) {
        const perLarger = chosen[index - 1].ms / chosen[index].ms;
        if (counts[index] >= perLarger) {
          counts[index] -= perLarger;
          counts[index - 1] += 1;
        }
      }

      const parts = chosen
        .map((unit, index) => ({ unit, count: counts[index] }))
        .filter(({ count }) => count !== 0)
        .map(({ unit, count }) => `${count}${humanizer.spacer}${unit.name}`);
      return parts.length > 0 ? parts.join(humanizer.delimiter) : `0${humanizer.spacer}${chosen[last].name}`;
    },
  };
  return humanizer;
}

/** The short wording of durations: days, hours, minutes and seconds, three units at most ("1d 2h 3m"). */
export const HUMANIZER: DurationHumanizer = createHumanizer(['d', 'h', 'm', 's'], 3);

/** The two numbers of the node's epoch answer that the countdown reads. */
export interface EpochSlots {
  absoluteSlot: number;
  slotsInEpoch: number;
  /** The slot's place in its epoch, as the node reports it. */
  slotIndex?: number;
}

export interface EpochRemainingTime {
  remainSlotTimeInMiliseconds: number;
  remainSlotTimeString: string;
}

/** How long until the current epoch ends, from the slot the chain is at. */
export function calculateRemainingEpochTime({
  absoluteSlot,
  slotsInEpoch,
  slotIndex: reported,
}: EpochSlots): EpochRemainingTime {
  // An answer without a usable epoch length has no end to count down to.
  const valid = Number.isFinite(absoluteSlot) && Number.isFinite(slotsInEpoch) && slotsInEpoch > 0;
  // The node's own index is right after warm-up epochs of other lengths; the remainder of the
  // absolute slot is only a fallback for answers without it.
  const known =
    reported !== undefined && Number.isInteger(reported) && reported >= 0 && reported < slotsInEpoch;
  const slotIndex = !valid ? 0 : known ? reported : absoluteSlot % slotsInEpoch;
  const remainSlotTimeInMiliseconds = valid ? (slotsInEpoch - slotIndex) * MS_PER_SLOT : 0;
  return {
    remainSlotTimeInMiliseconds,
    remainSlotTimeString: HUMANIZER.humanize(remainSlotTimeInMiliseconds),
  };
}
