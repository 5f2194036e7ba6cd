// Prints the figures the bench files recorded as one table once the run is over.
const fs = require('fs');

/**
 * Makes a Markdown table. Each column is as wide as its longest cell or title, and the rule below
 * the header uses width + 2 to cover the spaces beside the text.
 */
function table(rows) {
  const header = ['bench', 'figure', 'value'];
  const cells = rows.map((row) => [
    row.bench,
    row.figure,
    `${row.value}${row.unit ? ` ${row.unit}` : ''}`,
  ]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((cell) => cell[i].length)),
  );
  const line = (cell) => `| ${cell.map((text, i) => text.padEnd(widths[i])).join(' | ')} |`;
  return [
    line(header),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...cells.map(line),
  ].join('\n');
}

class TableReporter {
  onRunComplete() {
    const file = process.env.BENCH_FIGURES;
    if (!file || !fs.existsSync(file)) {
      process.stdout.write('\nbench: no figures were recorded\n');
      return;
    }
    // The file holds one JSON object per line, and filter(Boolean) drops the empty text after the
    // last line break.
    const rows = fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line));
    // Removed once read, so that these rows cannot appear in a later table.
    fs.rmSync(file, { force: true });
    process.stdout.write(`\n${table(rows)}\n`);
  }
}

module.exports = TableReporter;
