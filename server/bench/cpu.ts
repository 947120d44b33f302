// CPU time of other processes from /proc (Linux), to tell which side of a load bench was busy.
import fs from 'node:fs';

/** Clock ticks a second for /proc's times: 100 on every Linux this runs on. */
const ticksPerSecond = 100;

/** User and system CPU milliseconds the process has used so far; 0 where /proc is not there. */
export function cpuMsOf(pid: number | undefined): number {
  if (!pid) return 0;
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // The fields after the command's name, which is in parentheses and may hold spaces.
    const fields = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / ticksPerSecond;
  } catch {
    return 0;
  }
}
