import type { Generated, Selectable } from 'kysely';

/** Flags are stored as 0/1 integers so that SQLite and PostgreSQL share one schema. */
export type Flag = 0 | 1;

export interface UsersTable {
  id: Generated<number>;
  name: string;
  email: string;
  password_hash: string;
  country: string | null;
  phone: string | null;
  points: number;
  verified: Flag;
  has_purchased: Flag;
  /** Seasonal program level 0–3, null until the member has chosen one. */
  season_level: number | null;
  /** Program flag reported by GET /programing, set by an operator. */
  program_flag: Flag;
  /** Position: module number 1–4 (5 after the last day) and next training day 1–5. */
  week: number;
  day: number;
  created_at: string;
}

export interface TokensTable {
  /** Issue order. */
  id: Generated<number>;
  token_hash: string;
  user_id: number;
  created_at: string;
}

export interface CompletionsTable {
  user_id: number;
  module: number;
  day: number;
  completed_at: string;
}

export interface NutritionTable {
  user_id: number;
  height: number;
  weight: number;
  lower_calories: number;
  higher_calories: number;
  lower_protein: number;
  higher_protein: number;
  updated_at: string;
}

export interface AnalyticsTable {
  user_id: number;
  dips: number | null;
  pullups: number | null;
  pushups: number | null;
  dips_pr: number | null;
  pullups_pr: number | null;
  pushup_pr: number | null;
}

export interface WaitingProgramsTable {
  id: number;
  title: string;
}

export interface WaitingListTable {
  user_id: number;
  program_id: number;
  created_at: string;
}

export interface ProgramEntriesTable {
  id: Generated<number>;
  module: number;
  day: number;
  position: number;
  name: string;
  notes: string | null;
  time: number | null;
  rest: string | null;
  rest_before: string | null;
  /** Rounds of a superset block; null for a plain exercise. */
  sets: number | null;
  trigger: string;
  /** JSON arrays, one value per set (plain exercises only). */
  reps: string | null;
  weight: string | null;
}

export interface SupersetMembersTable {
  id: Generated<number>;
  entry_id: number;
  position: number;
  name: string;
  rest: string;
  trigger: string;
  reps: string;
  weight: string;
}

export interface ProductsTable {
  id: Generated<number>;
  position: number;
  name: string;
  description: string;
  price: string;
  material: string;
  /** Path under the server's media folder, e.g. "/media/products/rings.png". */
  image: string;
}

export interface FaqSectionsTable {
  id: Generated<number>;
  position: number;
  title: string;
}

export interface FaqItemsTable {
  id: Generated<number>;
  section_id: number;
  position: number;
  question: string;
  answer: string;
}

export interface VideosTable {
  id: Generated<number>;
  /** "workout" videos fill the Workouts tab, "general" ones the General tab. */
  kind: 'workout' | 'general';
  position: number;
  name: string;
  /** Path under the server's media folder. */
  path: string;
}

export interface SettingsTable {
  key: string;
  value: string;
}

export interface SchemaMigrationsTable {
  name: string;
  applied_at: string;
}

export interface Database {
  schema_migrations: SchemaMigrationsTable;
  users: UsersTable;
  tokens: TokensTable;
  completions: CompletionsTable;
  nutrition: NutritionTable;
  analytics: AnalyticsTable;
  waiting_programs: WaitingProgramsTable;
  waiting_list: WaitingListTable;
  program_entries: ProgramEntriesTable;
  superset_members: SupersetMembersTable;
  products: ProductsTable;
  faq_sections: FaqSectionsTable;
  faq_items: FaqItemsTable;
  videos: VideosTable;
  settings: SettingsTable;
}

export type UserRow = Selectable<UsersTable>;
