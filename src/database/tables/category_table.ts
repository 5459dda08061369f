/*
 * Binds the category_table columns to DBCategory for rows and to CategoryTableCompanion for
 * writes, which may leave columns absent.
 */
import { categoryColumns } from './category_columns';
import type { CategoryTableCompanion } from './category_table_companion';
import { DBCategory } from './db_category';
import { Table } from './table';

export const categoryTable = new Table<DBCategory, CategoryTableCompanion>({ name: 'category_table', columns: categoryColumns, row: DBCategory });
