/* Checks table files before they are published: `npm run tables:check -- FILE_OR_FOLDER…` */
import { statSync } from 'node:fs';

import { checkTableFile, duplicateIdProblems, formatProblem, scanTableFolder } from './tables';
import { printableLine } from '../src/tables/printable';

const paths = process.argv.slice(2);
if (paths.length === 0) {
  console.error('usage: npm run tables:check -- FILE.json|FOLDER [FILE.json|FOLDER …]');
  process.exit(2);
}
// A folder stands for its *.json files, as the service reads them.
const files: string[] = [];
let errors = 0;
let warnings = 0;
for (const path of paths) {
  let folder = false;
  try {
    folder = statSync(path).isDirectory();
  } catch {
    // Not there: checked as a file, which says it cannot be read.
  }
  if (!folder) {
    files.push(path);
    continue;
  }
  try {
    const found = scanTableFolder(path);
    files.push(...found.files);
    for (const line of found.skipped) console.log(line);
    warnings += found.skipped.length;
  } catch (error) {
    console.log(`${printableLine(path)}: error: (folder): ${printableLine(`cannot be read: ${(error as Error).message}`)}`);
    errors++;
  }
}
const reports = files.map(checkTableFile);
for (const report of [...reports, ...duplicateIdProblems(reports)]) {
  for (const problem of report.problems) {
    if (problem.severity === 'error') errors++;
    else warnings++;
    console.log(formatProblem(report.file, problem));
  }
}
console.log(`${files.length} file(s) checked: ${errors} error(s), ${warnings} warning(s)`);
process.exit(errors > 0 ? 1 : 0);
