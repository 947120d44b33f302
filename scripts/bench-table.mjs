// Prints every bench figure recorded since the last clear as one table, beside its reference
// and its goal: node scripts/bench-table.mjs [--clear]
import { clearResults, readRows, resultsFile } from './bench-results.mjs';

/**
 * Decimals shrink as values grow: 3.456 shows as 3.46, 12.34 as 12.3 and 250.7 as 251. Integers
 * get none.
 */
const digits = (value) => (Number.isInteger(value) || Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2);
/** `exact`: no trailing zeros, for goals, which are round numbers. */
const number = (value, places = digits(value), exact = false) =>
  value.toLocaleString('en-US', { minimumFractionDigits: exact ? 0 : places, maximumFractionDigits: exact ? 3 : places });

/** A figure in its unit; bytes in kB (1,000 B) or MB. */
function formatValue(value, unit, exact = false) {
  // 45,300 B shows as 45.3 kB, 250,000 B as 250 kB and 2,500,000 B as 2.50 MB. Passing `undefined`
  // for the places lets `number` choose them from the already divided value.
  if (unit === 'B') {
    return value >= 1e6 ? `${number(value / 1e6, undefined, exact)} MB` : `${number(value / 1e3, value >= 1e5 ? 0 : 1, exact)} kB`;
  }
  if (unit === 'score') return number(value, 0, exact);
  if (unit === '×') return `${number(value, undefined, exact)}×`;
  return unit ? `${number(value, undefined, exact)} ${unit}` : number(value, undefined, exact);
}

/** The row's goal as text, with whether today's figure meets it; empty without a goal. */
function formatGoal(row) {
  const { goal } = row;
  // `met` stays undefined without a bound, so `main` can leave the row out of its count of goals.
  if (!goal || (goal.min === undefined && goal.max === undefined)) return { text: '', met: undefined };
  const onRatio = goal.of === 'ratio';
  // A ratio goal without a reference, or with a reference of zero, gives NaN. Every comparison
  // with NaN is false, so such a goal counts as missed.
  const value = onRatio ? (row.reference ? row.figure / row.reference : NaN) : row.figure;
  const show = (bound) => (onRatio ? `${number(bound, undefined, true)}×` : formatValue(bound, row.unit, true));
  const parts = [];
  if (goal.min !== undefined) parts.push(`≥ ${show(goal.min)}`);
  if (goal.max !== undefined) parts.push(`≤ ${show(goal.max)}`);
  // Both bounds are inclusive and an absent one is passed over. A figure of 12 against a reference
  // of 10 with `max: 1.5` on the ratio gives 1.2, shown as `≤ 1.5× of ref. ✓`.
  const met = (goal.min === undefined || value >= goal.min) && (goal.max === undefined || value <= goal.max);
  return { text: `${parts.join(', ')}${onRatio ? ' of ref.' : ''} ${met ? '✓' : '✗'}`, met };
}

function tableLines(rows) {
  // Groups keep the order of their first row, and rows recorded in between are brought together.
  // The cells rely on this: a group's name is printed only where it differs from the row above.
  const groups = [...new Set(rows.map((row) => row.group))];
  const ordered = groups.flatMap((group) => rows.filter((row) => row.group === group));
  const cells = ordered.map((row, index) => {
    const hasReference = typeof row.reference === 'number' && Number.isFinite(row.reference);
    return [
      index > 0 && ordered[index - 1].group === row.group ? '' : row.group,
      row.what,
      formatValue(row.figure, row.unit),
      hasReference ? `${formatValue(row.reference, row.unit)}${row.referenceLabel ? ` (${row.referenceLabel})` : ''}` : '',
      hasReference && row.reference !== 0 ? `${number(row.figure / row.reference)}×` : '',
      formatGoal(row).text,
    ];
  });
  const head = ['group', 'what', 'today', 'reference', 'ratio', 'goal'];
  // Figures line up on their right edge, words on their left.
  const right = [false, false, true, true, true, false];
  const widths = head.map((title, i) => Math.max(title.length, ...cells.map((row) => row[i].length)));
  const line = (row) => `| ${row.map((cell, i) => (right[i] ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join(' | ')} |`;
  // One more dash than the column's width, plus the colon, equals the cell with its two spaces, so
  // the rule lines up. The colon's side marks the alignment in Markdown.
  const rule = `|${widths.map((width, i) => (right[i] ? `${'-'.repeat(width + 1)}:` : `:${'-'.repeat(width + 1)}`)).join('|')}|`;
  return [line(head), rule, ...cells.map(line)];
}

function main() {
  // Clearing ends the run here, with no table printed.
  if (process.argv.includes('--clear')) {
    clearResults();
    return;
  }
  const rows = readRows();
  if (!rows.length) {
    console.log(`No bench figures in ${resultsFile()}.`);
    return;
  }
  const goals = rows.map(formatGoal).filter((goal) => goal.met !== undefined);
  const missed = goals.filter((goal) => !goal.met).length;
  console.log(['', 'Bench figures', '', ...tableLines(rows), ''].join('\n'));
  console.log(`Goals: ${goals.length - missed} met, ${missed} missed. Rows from ${resultsFile()}.`);
}

main();
