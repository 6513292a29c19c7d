/* Checks table files before they are published: `npm run tables:check -- FILE…` */
import { checkTableFile, duplicateIdProblems, formatProblem } from './tables';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run tables:check -- FILE.json [FILE.json …]');
  process.exit(2);
}
const reports = files.map(checkTableFile);
let errors = 0;
let warnings = 0;
for (const report of [...reports, ...duplicateIdProblems(reports)]) {
  for (const problem of report.problems) {
    if (problem.severity === 'error') errors++;
    else warnings++;
    console.log(formatProblem(report.file, problem));
  }
}
console.log(`${files.length} file(s) checked: ${errors} error(s), ${warnings} warning(s)`);
process.exit(errors > 0 ? 1 : 0);
