const SETTING = 'PEMRIX_TEST_NOW';
const INDIA_OFFSET_MS = 330 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
const WALL_TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

const loadedAt = Date.now();

/** India wall time `hh:mm` on the India calendar date of `day`. */
export function indiaAt(hhmm: string, day: Date = suiteNow()): Date {
  const match = WALL_TIME.exec(hhmm);
  if (!match) throw new Error(`not an India wall time (HH:MM): ${hhmm}`);
  const indiaMidnight = Math.floor((day.getTime() + INDIA_OFFSET_MS) / DAY_MS) * DAY_MS - INDIA_OFFSET_MS;
  return new Date(indiaMidnight + (Number(match[1]) * 60 + Number(match[2])) * 60_000);
}

function settingStart(): number | null {
  const text = process.env[SETTING]?.trim();
  if (!text) return null;
  if (WALL_TIME.test(text)) return indiaAt(text, new Date(loadedAt)).getTime();
  const instant = new Date(text).getTime();
  if (Number.isNaN(instant))
    throw new Error(`${SETTING} must be an India wall time (HH:MM) or an ISO instant: ${text}`);
  return instant;
}

const start = settingStart();

/**
 * The instant the tests take for now: the real clock, or, with PEMRIX_TEST_NOW set (an India wall time
 * such as 23:45 on today's India date, or an ISO instant), that instant when this module loaded,
 * running on from there as the backends started at it do. Tests that need an hour of their own pin it.
 */
export function suiteNow(): Date {
  return new Date(start === null ? Date.now() : start + (Date.now() - loadedAt));
}

/** Where a test's backend starts its business clock unless the test picks an hour: left out, the real clock. */
export function suiteClockStart(): Date | undefined {
  return start === null ? undefined : suiteNow();
}
