export type { TextKey, TextTable } from './text-table';
