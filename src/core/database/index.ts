export {
  COLUMNS_CONTACT,
  COLUMNS_PENDINGS,
  COLUMNS_VISITANT,
  databaseSettings,
  getSharedDatabase,
  LocalDatabase,
  TablesName,
} from './LocalDatabase';
export type { ColumnSpec, ColumnType, DbRecord, TableName } from './LocalDatabase';
