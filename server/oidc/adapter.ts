// oidc-provider storage in the platform's SQLite database: sessions, grants, codes and tokens.
import type { Db } from '../db/database';

type Payload = Record<string, unknown> & {
  grantId?: string;
  userCode?: string;
  uid?: string;
  consumed?: number;
};

/**
 * Models whose records are stored with their grant id. Any other model gets null in that column
 * even if its payload names a grant, so revokeByGrantId leaves it alone.
 */
const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'ClientCredentials',
  'Client',
  'InitialAccessToken',
  'RegistrationAccessToken',
  'BackchannelAuthenticationRequest',
]);

/**
 * Whole seconds, the unit of the expiry times and of the consumed mark.
 */
function now(): number {
  return Math.floor(Date.now() / 1000);
}

/**
 * Gives back a class bound to this database, whose instances each serve one model. They share one
 * table and the statements prepared here, so oidc_records must exist before this is called.
 */
export function sqliteAdapterFactory(db: Db) {
  // Expired records are dropped now and then, not on every read.
  db.prepare('DELETE FROM oidc_records WHERE expires_at IS NOT NULL AND expires_at < ?').run(now());

  // Saving an id again replaces the whole record, its expiry included, instead of failing on the
  // duplicate key.
  const upsert =
    db.prepare(`INSERT INTO oidc_records (model, id, payload, grant_id, user_code, uid, expires_at)
    VALUES (@model, @id, @payload, @grantId, @userCode, @uid, @expiresAt)
    ON CONFLICT (model, id) DO UPDATE SET payload = excluded.payload, grant_id = excluded.grant_id,
      user_code = excluded.user_code, uid = excluded.uid, expires_at = excluded.expires_at`);
  const findOne = db.prepare(
    'SELECT payload, expires_at FROM oidc_records WHERE model = ? AND id = ?',
  );
  const findByUid = db.prepare(
    'SELECT payload, expires_at FROM oidc_records WHERE model = ? AND uid = ?',
  );
  const findByUserCode = db.prepare(
    'SELECT payload, expires_at FROM oidc_records WHERE model = ? AND user_code = ?',
  );
  const remove = db.prepare('DELETE FROM oidc_records WHERE model = ? AND id = ?');
  const removeGrant = db.prepare('DELETE FROM oidc_records WHERE grant_id = ?');

  // An expired row counts as missing even while it is still in the table. A record with expires_at
  // 1000 is still found at second 1000 and gone at 1001.
  function parse(row: unknown): Payload | undefined {
    if (!row) return undefined;
    const { payload, expires_at: expiresAt } = row as {
      payload: string;
      expires_at: number | null;
    };
    if (expiresAt !== null && expiresAt < now()) return undefined;
    return JSON.parse(payload) as Payload;
  }

  return class SqliteAdapter {
    constructor(private readonly model: string) {}

    /**
     * The lifetime comes in as seconds from now and is stored as a point in time. Without one the
     * record does not expire.
     */
    async upsert(id: string, payload: Payload, expiresIn?: number): Promise<void> {
      upsert.run({
        model: this.model,
        id,
        payload: JSON.stringify(payload),
        grantId: GRANTABLE.has(this.model) ? (payload.grantId ?? null) : null,
        userCode: payload.userCode ?? null,
        uid: payload.uid ?? null,
        expiresAt: expiresIn ? now() + expiresIn : null,
      });
    }

    async find(id: string): Promise<Payload | undefined> {
      return parse(findOne.get(this.model, id));
    }

    async findByUid(uid: string): Promise<Payload | undefined> {
      return parse(findByUid.get(this.model, uid));
    }

    async findByUserCode(userCode: string): Promise<Payload | undefined> {
      return parse(findByUserCode.get(this.model, userCode));
    }

    /**
     * Marks the record as used instead of deleting it, so the provider can recognise a code or
     * refresh token that is presented a second time.
     */
    async consume(id: string): Promise<void> {
      const payload = await this.find(id);
      if (!payload) return;
      // find() returns only the payload, so the row is read again for its expiry. Writing that
      // back keeps the record's original end of life.
      const row = findOne.get(this.model, id) as { expires_at: number | null };
      upsert.run({
        model: this.model,
        id,
        payload: JSON.stringify({ ...payload, consumed: now() }),
        grantId: GRANTABLE.has(this.model) ? (payload.grantId ?? null) : null,
        userCode: payload.userCode ?? null,
        uid: payload.uid ?? null,
        expiresAt: row.expires_at,
      });
    }

    async destroy(id: string): Promise<void> {
      remove.run(this.model, id);
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      // Matches on the grant alone, whatever the model, so one call removes the codes and tokens
      // issued under it.
      removeGrant.run(grantId);
    }
  };
}
