// The dataset's own parser, behind the types in dataset-parser.d.ts: the package's
// declarations do not parse under this project's TypeScript, and a program that imports
// the package by name reads them.
export { default } from 'date-holidays-parser';
