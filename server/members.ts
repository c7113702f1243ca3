import type { Redis } from 'ioredis';
import type { Store } from './db/connection';
import type { UserRow } from './db/schema';
import { redisReady, watchRedis } from './redis';

/** How long a token stays known without asking the database (revocations drop it at once). */
export const TOKEN_CACHE_MS = 30_000;
const TOKEN_CACHE_SIZE = 50_000;

/** What a revocation notice names: every token of a deleted member, or single revoked tokens. */
type Revocation = { user: number } | { tokens: string[] };

/** Notices kept for later delivery while Redis is away (beyond it the oldest go; the time limit covers them). */
const PENDING_NOTICES = 10_000;

/**
 * Who holds a token, and the member rows. A token's member id is kept for TOKEN_CACHE_MS, so member
 * requests that need no member data (a program day) cost no query; the rows themselves are always
 * read fresh. Deleting a member or revoking a token drops the entries here at once and, with Redis,
 * in every other process through a published notice; the time limit bounds the rest (a notice lost
 * while a process was disconnected from Redis).
 */
export class MemberDirectory {
  private readonly tokens = new Map<string, { userId: number; until: number }>();
  private readonly tokenLookup;
  private readonly rowLookup;
  private subscriber: Redis | null = null;
  private publisher: Redis | null = null;
  private channel = '';
  /** Sorted set of the recent notices (by time), read by processes that were reconnecting. */
  private recent = '';
  /** Notices that could not be published (Redis away), sent once the connection is back. */
  private pending: Revocation[] = [];
  private delivering = false;
  /** Counts revocations, so that a lookup that raced one is not cached. */
  private generation = 0;

  constructor(
    private readonly store: Store,
    private readonly clock: () => number = Date.now,
  ) {
    // Compiled once; run with the one parameter each time.
    this.tokenLookup = store.db.selectFrom('tokens').select('user_id').where('token_hash', '=', '').compile();
    this.rowLookup = store.db.selectFrom('users').selectAll().where('id', '=', 0).compile();
  }

  /** The member id of a token known here and not yet due for a fresh look-up (no query, no wait). */
  knownOwner(tokenHash: string): number | undefined {
    const known = this.tokens.get(tokenHash);
    return known && known.until > this.clock() ? known.userId : undefined;
  }

  /** The member id holding the token (by its hash), or undefined for an unknown or revoked token. */
  async tokenOwner(tokenHash: string): Promise<number | undefined> {
    const now = this.clock();
    const known = this.tokens.get(tokenHash);
    if (known && known.until > now) return known.userId;
    if (known) this.tokens.delete(tokenHash);
    const generation = this.generation;
    const { rows } = await this.store.db.executeQuery<{ user_id: number }>({
      ...this.tokenLookup,
      parameters: [tokenHash],
    });
    const userId = rows[0]?.user_id;
    if (userId === undefined) return undefined;
    if (generation !== this.generation) return userId;
    if (this.tokens.size >= TOKEN_CACHE_SIZE) this.dropExpired(now);
    if (this.tokens.size >= TOKEN_CACHE_SIZE) this.tokens.delete(this.tokens.keys().next().value as string);
    this.tokens.set(tokenHash, { userId, until: now + TOKEN_CACHE_MS });
    return userId;
  }

  async row(id: number): Promise<UserRow | undefined> {
    const { rows } = await this.store.db.executeQuery<UserRow>({ ...this.rowLookup, parameters: [id] });
    return rows[0];
  }

  /** The member was deleted (here or, as far as this process can tell, elsewhere). */
  async memberDeleted(userId: number): Promise<void> {
    this.apply({ user: userId });
    await this.publish({ user: userId });
  }

  async tokensRevoked(tokenHashes: string[]): Promise<void> {
    if (tokenHashes.length === 0) return;
    this.apply({ tokens: tokenHashes });
    await this.publish({ tokens: tokenHashes });
  }

  /** Forgets the member's tokens in this process only (the member turned out to be gone). */
  forgetMember(userId: number): void {
    this.apply({ user: userId });
  }

  /** Notices waiting for Redis to come back. */
  get undelivered(): number {
    return this.pending.length;
  }

  /**
   * Shares revocations with the other processes through Redis (one extra connection to listen on).
   * While Redis is away a notice waits here and is published when the connection is back. Each
   * notice is also kept in a sorted set for TOKEN_CACHE_MS, which a process reads whenever its
   * subscription is (re)established: a notice published while that process was still reconnecting
   * reaches it all the same.
   */
  async share(
    redis: Redis,
    prefix: string,
    warn: (message: string) => void = () => undefined,
  ): Promise<void> {
    this.publisher = redis;
    this.channel = `${prefix}revoked`;
    this.recent = `${prefix}revocations`;
    redis.on('ready', () => {
      void this.deliverPending();
      void this.catchUp();
    });
    const subscriber = redis.duplicate();
    this.subscriber = subscriber;
    watchRedis(subscriber, 'revocation notices', warn);
    subscriber.on('message', (_channel: string, text: string) => this.applyText(text));
    // On a reconnection: once subscribed again (SUBSCRIBE is idempotent), read what was missed.
    subscriber.on('ready', () => {
      subscriber.subscribe(this.channel).then(
        () => this.catchUp(),
        () => undefined,
      );
    });
    await subscriber.subscribe(this.channel);
  }

  /** Applies the notices of the last TOKEN_CACHE_MS (those a reconnecting process may have missed). */
  private async catchUp(): Promise<void> {
    const publisher = this.publisher;
    if (!publisher || !redisReady(publisher)) return;
    try {
      const texts = await publisher.zrangebyscore(this.recent, this.clock() - TOKEN_CACHE_MS, '+inf');
      for (const text of texts) this.applyText(text);
    } catch {
      // Redis went away again; the next reconnection catches up.
    }
  }

  private applyText(text: string): void {
    try {
      this.apply(JSON.parse(text) as Revocation);
    } catch {
      // A malformed notice names nothing to drop; the time limit still holds.
    }
  }

  async close(): Promise<void> {
    if (this.subscriber) await this.subscriber.quit().catch(() => undefined);
    this.subscriber = null;
    this.publisher = null;
  }

  private apply(notice: Revocation): void {
    this.generation += 1;
    if ('tokens' in notice) {
      for (const hash of notice.tokens) this.tokens.delete(hash);
      return;
    }
    for (const [hash, entry] of this.tokens) if (entry.userId === notice.user) this.tokens.delete(hash);
  }

  /** Publishes a notice now when Redis is up, or keeps it for later; never fails the caller's request. */
  private async publish(notice: Revocation): Promise<void> {
    const publisher = this.publisher;
    if (!publisher) return;
    if (this.pending.length === 0 && redisReady(publisher)) {
      try {
        await this.send(publisher, notice);
        return;
      } catch {
        // Lost on the way: kept below and sent again when the connection is back.
      }
    }
    this.keep(notice);
    if (redisReady(publisher)) void this.deliverPending();
  }

  /** Records the notice among the recent ones and publishes it, in one transaction. */
  private async send(publisher: Redis, notice: Revocation): Promise<void> {
    const now = this.clock();
    // The time and a random part make each entry of the set distinct.
    const text = JSON.stringify({ ...notice, at: now, n: Math.random().toString(36).slice(2) });
    const results = await publisher
      .multi()
      .zadd(this.recent, now, text)
      .zremrangebyscore(this.recent, '-inf', now - TOKEN_CACHE_MS)
      .pexpire(this.recent, 2 * TOKEN_CACHE_MS)
      .publish(this.channel, text)
      .exec();
    const failed = results?.find(([error]) => error);
    if (!results || failed) throw failed?.[0] ?? new Error('Redis transaction discarded');
  }

  private keep(notice: Revocation): void {
    if (this.pending.length >= PENDING_NOTICES) this.pending.shift();
    this.pending.push(notice);
  }

  /** Sends the kept notices in order; stops at the first failure (the next 'ready' resumes). */
  private async deliverPending(): Promise<void> {
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.pending.length > 0 && this.publisher && redisReady(this.publisher)) {
        try {
          await this.send(this.publisher, this.pending[0]);
        } catch {
          return;
        }
        this.pending.shift();
      }
    } finally {
      this.delivering = false;
    }
  }

  private dropExpired(now: number): void {
    for (const [hash, entry] of this.tokens) if (entry.until <= now) this.tokens.delete(hash);
  }
}
