/*
 * Builds the data-access objects around a single Kysely handle, so whoever holds the bundle
 * reaches users, tokens, progress and the rest in the same database.
 */
import type { Kysely } from 'kysely';
import { ContentRepository } from './content';
import { NutritionRepository } from './nutrition';
import { ProgressRepository } from './progress';
import type { Database } from './schema';
import { SettingsRepository } from './settings';
import { TokenRepository } from './tokens';
import { UserRepository } from './users';

/** Every query the routes and the operator commands run, by the data they concern. */
export interface Repositories {
  users: UserRepository;
  tokens: TokenRepository;
  progress: ProgressRepository;
  nutrition: NutritionRepository;
  content: ContentRepository;
  settings: SettingsRepository;
}

/**
 * Builds new instances on each call and opens no connection itself; the caller keeps ownership of
 * `db` and closes it.
 */
export function repositories(db: Kysely<Database>): Repositories {
  return {
    users: new UserRepository(db),
    tokens: new TokenRepository(db),
    progress: new ProgressRepository(db),
    nutrition: new NutritionRepository(db),
    content: new ContentRepository(db),
    settings: new SettingsRepository(db),
  };
}
