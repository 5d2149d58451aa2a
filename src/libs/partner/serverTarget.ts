/** The server-list columns that say where and how to connect. */
export interface ServerAddressRow {
  ip: string;
  port: number;
  downgradePort: number;
  security: boolean;
  path: string | null;
}

export interface ServerTarget {
  ip: string;
  port: number;
  path: string | null;
  security: boolean;
}

/** The window flag through which a native-app adapter asks for the downgraded connection. */
export interface DowngradeFlag {
  __ZELK_USE_DOWNGRADE_PORT?: unknown;
}

export function downgradeAsked(g: DowngradeFlag): boolean {
  return Boolean(g.__ZELK_USE_DOWNGRADE_PORT);
}

/**
 * Where the login connects for a server row. The downgrade (plain socket on the row's downgrade port) is taken
 * only for rows that are not secure: a secure row keeps its port and TLS, so the account signature and the game
 * traffic never go in the clear.
 */
export function serverTarget(row: ServerAddressRow, downgrade: boolean): ServerTarget {
  if (row.security) return { ip: row.ip, port: row.port, path: row.path, security: true };
  return { ip: row.ip, port: downgrade ? row.downgradePort : row.port, path: row.path, security: false };
}
