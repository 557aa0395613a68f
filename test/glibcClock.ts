import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Whether glibc has zone data for a named zone (an unknown name silently reads as UTC). */
export function glibcKnowsZone(zone: string): boolean {
  return existsSync(`/usr/share/zoneinfo/${zone}`);
}

/**
 * glibc's own reading of a TZ value (a POSIX rule text or a zone name): its offsets, in
 * minutes east of UTC, at the given moments. One `date` run reads them all.
 */
export function glibcOffsets(tz: string, moments: Date[]): number[] {
  const input = moments.map((at) => `@${Math.floor(at.getTime() / 1000)}`).join('\n') + '\n';
  const out = execFileSync('date', ['-f', '-', '+%z'], { input, env: { ...process.env, TZ: tz }, encoding: 'utf8' });
  return out
    .trim()
    .split('\n')
    .map((line) => {
      const m = /^([+-])(\d\d)(\d\d)$/.exec(line.trim());
      if (!m) throw new Error(`unexpected date output ${line}`);
      const minutes = Number(m[2]) * 60 + Number(m[3]);
      return m[1] === '-' ? -minutes : minutes;
    });
}
