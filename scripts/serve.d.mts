// Types of serve.mjs, which plain Node runs untranspiled.
import type { Server } from 'node:http';

/** Serves `root` (default dist/) on loopback; resolves once it listens. */
export function serve(options?: { root?: string; port?: number; host?: string }): Promise<Server>;
