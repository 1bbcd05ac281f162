// Web: the sandbox publishes the remote values at /sandbox/remote-config (a flat JSON object).
import { sandboxUrl } from '@/config/config';

import type { RemoteConfigPort, RemoteConfigSettings } from './remote_config_port';

let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
let active: ReadonlyMap<string, string> = new Map();

async function load(): Promise<ReadonlyMap<string, string>> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMs);
  try {
    const reply = await fetch(`${sandboxUrl()}/sandbox/remote-config`, { signal: abort.signal });
    if (!reply.ok) throw new Error(`remote config answered ${reply.status}`);
    const body: unknown = await reply.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error('remote config is not an object');
    }
    const values = new Map<string, string>();
    for (const [k, v] of Object.entries(body)) {
      if (typeof v === 'string') values.set(k, v);
      else if (typeof v === 'number' || typeof v === 'boolean') values.set(k, String(v));
    }
    return values;
  } finally {
    clearTimeout(timer);
  }
}

function sameValues(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) if (b.get(k) !== v) return false;
  return true;
}

export const remoteConfig: RemoteConfigPort = {
  async setSettings(next) {
    // The minimum interval is kept but not enforced: the sandbox is local and cheap to ask.
    settings = next;
  },
  async fetch() {
    // Checks that the values can be had; as with the real service they become active only
    // through fetchAndActivate.
    await load();
  },
  async fetchAndActivate() {
    const values = await load();
    const changed = !sameValues(values, active);
    active = values;
    return changed;
  },
  getString: (key) => active.get(key) ?? '',
};
