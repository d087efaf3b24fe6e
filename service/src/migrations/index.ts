/*
 * Collects the migrations into one ordered list, each an id with the SQL text it runs. Later
 * entries build on earlier ones: 007 counts rows by boulder in tables that already exist.
 */
import { initial } from './001_initial';
import { listIndexes } from './002_list_indexes';
import { areaIndexes } from './003_area_indexes';
import { imageLists } from './004_image_lists';
import { areaCommunity } from './005_area_community';
import { memberLists } from './006_member_lists';
import { boulderCounts } from './007_boulder_counts';

export interface Migration {
  id: string;
  sql: string;
}

// Append only: a migration that has shipped is never edited.
export const migrations: Migration[] = [initial, listIndexes, areaIndexes, imageLists, areaCommunity, memberLists, boulderCounts];
